import { Readable } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import { FastifyInstance } from 'fastify';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;

/**
 * Compresses the built app's text files (scripts, styles, the index page) as
 * any production web server would, so that load measurements are meaningful.
 * API answers and stored files are left as they are.
 */
export function installStaticCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.raw.url ?? '';
    if (request.method !== 'GET' || path.startsWith('/api/') || path.startsWith('/__dev/')) return payload;
    if (reply.getHeader('content-encoding') || !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) {
      return payload;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    if (!encoding) return payload;
    const source =
      payload instanceof Readable
        ? payload
        : typeof payload === 'string' || Buffer.isBuffer(payload)
          ? Readable.from([payload])
          : null;
    if (!source) return payload;
    reply.removeHeader('content-length');
    reply.header('content-encoding', encoding);
    reply.header('vary', 'accept-encoding');
    const compressor =
      encoding === 'br'
        ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : createGzip({ level: 6 });
    return source.pipe(compressor);
  });
}
