import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { HttpError } from './http';
import { MAX_BASE64_CHARS, MAX_UPLOAD_BYTES } from './uploads';

/**
 * Reads every multipart body into `request.formParts`, in the order the parts
 * came, before any handler needs it: handlers, the test controls' request log
 * and the upload checks all see the same list. The limits keep a body bounded
 * (the largest text part is a base64 photo).
 */
export function installFormParts(app: FastifyInstance): void {
  app.register(multipart, {
    limits: { fieldSize: MAX_BASE64_CHARS, fileSize: MAX_UPLOAD_BYTES, fields: 64, files: 16, parts: 80 },
  });
  app.decorateRequest('formParts', null as never);
  app.addHook('onRequest', async (request) => {
    request.formParts = [];
  });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        request.formParts.push({ name: part.fieldname, fileName: part.filename, size: bytes.length, bytes });
      } else {
        if (part.valueTruncated) throw new HttpError(413, `The form part "${part.fieldname}" is too large.`);
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        request.formParts.push({ name: part.fieldname, value });
      }
    }
  });
}
