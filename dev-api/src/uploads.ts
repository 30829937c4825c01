import { randomBytes } from 'node:crypto';

const MiB = 1024 * 1024;

/**
 * Everything the app uploads is checked here: pictures sent as base64 text
 * (`decodeBase64Image`, stored as `storedName`) and files sent as form parts
 * (`checkFileParts`: pictures and PDFs).
 *
 * The caps of everything the app uploads, in one place. Today each upload is
 * one picture (profile photo, service-request photo, event picture) sent as
 * base64 text beside a few small text parts; forms that carry several pictures
 * or files (minutes photos, payment proofs) fit the same caps.
 */
export const UPLOAD_LIMITS = {
  /** Largest picture or file, in bytes after base64 decoding. */
  fileBytes: 5 * MiB,
  /** File parts in one form. */
  files: 4,
  /** Text parts in one form (a base64 picture is one). */
  fields: 16,
  /** The whole form: every part's text and bytes together. */
  formBytes: 24 * MiB,
} as const;

/** Largest picture accepted from the app, after base64 decoding. */
export const MAX_UPLOAD_BYTES = UPLOAD_LIMITS.fileBytes;

/** Longest base64 text that can still decode to MAX_UPLOAD_BYTES, with room for a data-URL prefix. */
export const MAX_BASE64_CHARS = Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 + 256;

export interface ImageKind {
  readonly extension: string;
  readonly contentType: string;
}

const PNG: ImageKind = { extension: '.png', contentType: 'image/png' };
const JPEG: ImageKind = { extension: '.jpg', contentType: 'image/jpeg' };
const GIF: ImageKind = { extension: '.gif', contentType: 'image/gif' };
const WEBP: ImageKind = { extension: '.webp', contentType: 'image/webp' };

function startsWith(bytes: Buffer, prefix: readonly number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture format told by the file's first bytes, whatever its name or the
 * client claims; anything else (SVG and HTML included) is not a picture here.
 */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  return null;
}

export type DecodedUpload = { ok: true; bytes: Buffer; kind: ImageKind } | { ok: false; message: string };

const DATA_URL = /^data:[\w.+-]+\/[\w.+-]+(;[\w.+-]+=[\w.+-]+)*;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes the base64 text of a picked photo (a data-URL prefix is allowed) and
 * checks that it is a picture of an accepted format within the size cap.
 */
export function decodeBase64Image(text: string | undefined): DecodedUpload {
  if (typeof text !== 'string' || text.length === 0) return { ok: false, message: 'No image was sent.' };
  if (text.length > MAX_BASE64_CHARS) return { ok: false, message: 'The image is too large.' };
  const body = text.replace(DATA_URL, '').replace(/\s+/g, '');
  if (body.length === 0 || body.length % 4 === 1 || !BASE64.test(body)) {
    return { ok: false, message: 'The image is not valid base64 data.' };
  }
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length > MAX_UPLOAD_BYTES) return { ok: false, message: 'The image is too large.' };
  const kind = sniffImage(bytes);
  if (!kind) return { ok: false, message: 'Only PNG, JPEG, GIF and WebP images are accepted.' };
  return { ok: true, bytes, kind };
}

/** A stored file name the server makes itself: random hex and the format's extension. */
export function storedName(kind: ImageKind): string {
  return randomBytes(16).toString('hex') + kind.extension;
}

/** A file kind the uploads of files accept: a picture, or a PDF document. */
const PDF: ImageKind = { extension: '.pdf', contentType: 'application/pdf' };

/** The kind of an uploaded file by its first bytes: a picture or a PDF document, or null. */
export function sniffPictureOrPdf(bytes: Buffer): ImageKind | null {
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return PDF;
  return sniffImage(bytes);
}

/** "<random>-<uploaded name>": the server's own name, keeping only plain characters of the upload's. */
export function uploadedFileName(uploaded: string, kind: ImageKind): string {
  const base = (uploaded.split(/[\\/]/).pop() ?? '').replace(/\.[^.]*$/, '');
  const plain =
    base
      .replace(/[^A-Za-z0-9_ ]+/g, '_')
      .replace(/\s+/g, '_')
      .slice(0, 60) || 'upload';
  return `${randomBytes(16).toString('hex')}-${plain}${kind.extension}`;
}

/** A checked file upload: its bytes, its kind, and the name it is stored under. */
export interface CheckedFile {
  readonly bytes: Buffer;
  readonly kind: ImageKind;
  readonly name: string;
}

export type CheckedFiles = { ok: true; files: CheckedFile[] } | { ok: false; message: string };

/**
 * The one check of uploaded file parts (a form's pictures and PDFs): at least
 * one, each within the size cap and a picture or a PDF by its bytes, each
 * given a name of the server's own. Nothing is stored when one is refused.
 */
export function checkFileParts(files: readonly { fileName: string; bytes: Buffer }[]): CheckedFiles {
  if (files.length === 0) return { ok: false, message: 'No file was sent.' };
  const checked: CheckedFile[] = [];
  for (const f of files) {
    if (f.bytes.length > MAX_UPLOAD_BYTES) return { ok: false, message: `"${f.fileName}" is larger than 5 MB.` };
    const kind = sniffPictureOrPdf(f.bytes);
    if (!kind) return { ok: false, message: 'Only pictures and PDF documents are accepted.' };
    checked.push({ bytes: f.bytes, kind, name: uploadedFileName(f.fileName, kind) });
  }
  return { ok: true, files: checked };
}
