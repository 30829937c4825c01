import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { HttpError, lacksSession } from './http';
import { MAX_BASE64_CHARS, UPLOAD_LIMITS } from './uploads';

/**
 * Reads every multipart body into `request.formParts`, in the order the parts
 * came, before any handler needs it: handlers, the test controls' request log
 * and the upload checks all see the same list. A request that needs a session
 * and came without one is not read at all (it is refused before its handler).
 * The caps keep a body bounded: a text part may hold a base64 picture, and the
 * parts together stay within `UPLOAD_LIMITS.formBytes`.
 */
export function installFormParts(app: FastifyInstance): void {
  app.register(multipart, {
    limits: {
      fieldSize: MAX_BASE64_CHARS,
      fileSize: UPLOAD_LIMITS.fileBytes,
      fields: UPLOAD_LIMITS.fields,
      files: UPLOAD_LIMITS.files,
      parts: UPLOAD_LIMITS.fields + UPLOAD_LIMITS.files,
    },
  });
  app.decorateRequest('formParts', null as never);
  app.addHook('onRequest', async (request) => {
    request.formParts = [];
  });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart() || lacksSession(request)) return;
    let total = 0;
    const count = (bytes: number) => {
      total += bytes;
      if (total > UPLOAD_LIMITS.formBytes) throw new HttpError(413, 'The form is too large.');
    };
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        count(bytes.length);
        request.formParts.push({ name: part.fieldname, fileName: part.filename, size: bytes.length, bytes });
      } else {
        if (part.valueTruncated) throw new HttpError(413, `The form part "${part.fieldname}" is too large.`);
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        count(Buffer.byteLength(value));
        request.formParts.push({ name: part.fieldname, value });
      }
    }
  });
}
