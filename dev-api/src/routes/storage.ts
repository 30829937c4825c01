import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http';
import { STORAGE_FOLDERS, type StorageFolder } from '../records';
import type { AppState } from '../state';
import { mayReadStoredFile } from '../storage-access';

/** A stored file's name is one plain path segment; anything that could climb out of its folder is refused. */
function isPlainName(name: string): boolean {
  return name.length > 0 && name.length <= 255 && !/[/\\\0]/.test(name) && !name.includes('..');
}

const isFolder = (folder: string): folder is StorageFolder => (STORAGE_FOLDERS as readonly string[]).includes(folder);

/**
 * Stored files: photos, logos and pictures, served with the type their bytes
 * tell, each only to those who may read it (storage-access.ts). A file the
 * member may not read is answered as one that does not exist, so a guessed
 * name tells nothing.
 */
export function storageRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { folder: string; file: string } }>('/storage/:folder/:file', async (request, reply) => {
      const { folder, file } = request.params;
      const session = sessionOf(request);
      const readable = isFolder(folder) && isPlainName(file) && mayReadStoredFile(state, session, folder, file);
      const stored = readable ? state.store.getFile(folder, file) : undefined;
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
