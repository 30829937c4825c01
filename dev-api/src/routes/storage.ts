import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state';

/** A stored file's name is one plain path segment; anything that could climb out of its folder is refused. */
function isPlainName(name: string): boolean {
  return name.length > 0 && name.length <= 255 && !/[/\\\0]/.test(name) && !name.includes('..');
}

/** Stored files: photos, logos and pictures, served with the type their bytes tell. */
export function storageRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { folder: string; file: string } }>('/storage/:folder/:file', async (request, reply) => {
      const { folder, file } = request.params;
      const stored = isPlainName(file) ? state.store.getFile(folder, file) : undefined;
      if (!stored) return reply.code(404).send({ message: 'No such file.' });
      // Nothing runs in a stored file opened on its own; the browser's own image and
      // text viewers may still style the page they draw around it.
      return reply
        .header('Content-Type', stored.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('Cache-Control', 'private, max-age=300')
        .send(stored.bytes);
    });
  };
}
