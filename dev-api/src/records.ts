/** Shapes and small helpers that every part of the back end shares. */

/** Folders of stored files that the app builds addresses for. */
export const STORAGE_FOLDERS = [
  'profileimage',
  'logos',
  'arealogos',
  'dynamicitems',
  'servicerequests',
  'knowledgebase',
  'tablemediaimage',
  'meetingminutes',
  'events',
  'event_payments',
  'products',
] as const;

export type StorageFolder = (typeof STORAGE_FOLDERS)[number];

export interface StoredFile {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/** A record as the API answers it: JSON fields by name. */
export type Json = Record<string, unknown>;

/** Stored file names of a record are one text joined with "," (no blanks). */
export function splitNames(names: string | null | undefined): string[] {
  return (names ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n.length > 0);
}
