/**
 * What the app lets a member upload (payment proofs, buyers' files on the
 * shop): pictures and PDF documents of at most 5 MB each, checked before
 * anything is sent.
 */

/** Largest file accepted. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Pictures and PDF documents. */
export const UPLOAD_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/pdf'] as const;
/** The file chooser's `accept` list. */
export const UPLOAD_ACCEPT = UPLOAD_TYPES.join(',');

/** Why the picked files cannot be uploaded, or null when they can. */
export function uploadProblem(files: readonly { name: string; size: number; type: string }[]): string | null {
  for (const file of files) {
    if (!(UPLOAD_TYPES as readonly string[]).includes(file.type)) {
      return `"${file.name}" is not a picture or a PDF document.`;
    }
    if (file.size > MAX_UPLOAD_BYTES) return `"${file.name}" is larger than 5 MB.`;
  }
  return null;
}
