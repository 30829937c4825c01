/*
 * Holds the fixed content of the knowledge base as plain constants, plus one function that turns a
 * file name into an address. KB_SECTIONS gives the tiles. The key of the chosen tile then picks
 * its rows in KB_DOWNLOADS, whose bare file names need kbFileUrl before they can be opened. The
 * lists are typed readonly, so screens share the same arrays and must not sort or edit them in
 * place.
 */
import { storageUrl } from '../../client/api-client';

/** The stored-file folder of the association's material. */
export const KB_FOLDER = 'knowledgebase';

/**
 * Ties a tile to its content. The compiler checks spelling only: a key added here without an entry
 * in KB_SECTIONS still compiles and simply has no tile. KB_DOWNLOADS is partial too; 'aimobj' and
 * 'logos' have no rows there, so a lookup with them gives undefined.
 */
export type KbSectionKey =
  | 'aimobj'
  | 'qlmsongs'
  | 'pgs'
  | 'induction'
  | 'things'
  | 'logos'
  | 'qlmhandbook'
  | 'qlmsponsorshipbook'
  | 'certificateofappreciation';

/**
 * The tile text and the modal title are kept apart because they can differ: 'Aims &Object ' on the
 * tile opens 'Aims and Objects'.
 */
export interface KbSection {
  /**
   * Must be unique within KB_SECTIONS, since it alone tells the opened modal which content is
   * meant.
   */
  section: KbSectionKey;
  /** The text on the tile, blanks as the material has them. */
  tileText: string;
  /**
   * Handed to the modal as it stands, so it carries none of the outer blanks of the tile text.
   */
  modaltitle: string;
}

/** The tiles, in their order. */
export const KB_SECTIONS: readonly KbSection[] = [
  { section: 'aimobj', tileText: 'Aims &Object ', modaltitle: 'Aims and Objects' },
  { section: 'qlmsongs', tileText: ' QLM Songs ', modaltitle: 'QLM Songs' },
  { section: 'pgs', tileText: ' Project Grant Structure & Process ', modaltitle: 'Project Grant Structure & Process' },
  { section: 'induction', tileText: ' Induction Manual ', modaltitle: 'Induction Manual' },
  { section: 'things', tileText: ' Things To Do ', modaltitle: 'Things To Do' },
  { section: 'logos', tileText: ' Logos ', modaltitle: 'Logos' },
  { section: 'qlmhandbook', tileText: ' QLM HandBook ', modaltitle: 'QLM HandBook' },
  { section: 'qlmsponsorshipbook', tileText: ' QLM Sponsorship Book ', modaltitle: 'QLM Sponsorship Book' },
  {
    section: 'certificateofappreciation',
    tileText: ' Certificate of Appreciation ',
    modaltitle: 'Certificate of Appreciation',
  },
];

export interface KbDownload {
  /**
   * Free text that is never derived from the file name, so renaming a file leaves the label alone.
   */
  label: string;
  /** Only the song rows have one. */
  description?: string;
  /**
   * A bare name, not a path: a slash in it would be encoded into the name instead of leading to a
   * subfolder.
   */
  file: string;
  /** The song recording plays in the in-app browser instead of opening as a link. */
  inAppBrowser?: boolean;
}

/** The download rows of the sections that offer files in a table. */
export const KB_DOWNLOADS: Readonly<Partial<Record<KbSectionKey, readonly KbDownload[]>>> = {
  qlmsongs: [
    { label: ' QLM Song ', description: ' MP3 File ', file: 'QLM-Song.wmv', inAppBrowser: true },
    { label: ' QLM Song - text ', description: ' Text File ', file: 'Quill-Mere-Song.doc' },
  ],
  pgs: [
    { label: ' Application Handbook ', file: 'Application-Handbook.pdf' },
    { label: ' Inaguration Handbook ', file: 'Inauguration-Handbook.pdf' },
    { label: ' Interim Handbook ', file: 'Interim-Handbook.pdf' },
    { label: ' Completion Handbook ', file: 'Completion-Handbook.pdf' },
  ],
  induction: [{ label: ' Inaguration Handbook ', file: 'Induction-Ceremony.doc' }],
  things: [{ label: ' Things To Do ', file: 'unnamed.jpg' }],
  qlmhandbook: [{ label: ' QLM Blue Book 2017 ', file: 'BlueBook.rar' }],
  qlmsponsorshipbook: [{ label: ' QLM Sponsorship Book ', file: 'QLM-Sponsorship-Book-converted.pdf' }],
  certificateofappreciation: [{ label: ' Certificate of Appreciation ', file: 'certificate-of-appreciation.cdr.zip' }],
};

/**
 * Two files of one picture. The names differ by the size before the extension, as in
 * 'qlmlogo-hr-150x150.jpg' and 'qlmlogo-hr.jpg', but neither is computed from the other, so both
 * must be changed together.
 */
export interface KbLogo {
  thumbnail: string;
  fullSize: string;
}

/** The association's own logo first, then the four further ones. */
export const KB_LOGOS: readonly KbLogo[] = [
  { thumbnail: 'qlmlogo-hr-150x150.jpg', fullSize: 'qlmlogo-hr.jpg' },
  { thumbnail: 'qlmlogo-blue-150x150.jpg', fullSize: 'qlmlogo-blue.jpg' },
  { thumbnail: 'qlmlogo-mono-150x150.jpg', fullSize: 'qlmlogo-mono.jpg' },
  { thumbnail: 'qlmlogo-emblem-150x150.png', fullSize: 'qlmlogo-emblem.png' },
  { thumbnail: 'qlmlogo-wordmark-150x150.png', fullSize: 'qlmlogo-wordmark.png' },
];

export const AIMS_AND_OBJECTS: readonly string[] = [
  'To bring together members of every trade and profession in lasting fellowship.',
  'To serve the towns and villages in which our tables meet, with our hands as well as our means.',
  'To encourage each member to take a full part in the civic life of the community.',
  'To further goodwill and understanding between people at home and abroad.',
];

export const SONG_PASSAGES: readonly string[] = [
  'Where the quill meets the water and the meadows run wide, we gather as friends with our tables beside.',
  'From the hills to the harbour, from the market to the mere, one fellowship binds us from year unto year.',
  'We give of our hands and we give of our days, for the town that we live in, in a hundred small ways.',
  'Let the young find a welcome and the old find a friend, for the work that we started will have no end.',
  'So raise up the banner and let the song ring clear, for the people of Quillmere, the people of the mere.',
  'Together we stand and together we grow, wherever the quill and the water may go.',
];

/** Address of a file of the material: one encoded path segment in the folder, whatever the name holds. */
export function kbFileUrl(apiHost: string, file: string): string | null {
  // The folder is fixed here, so callers pass the name alone. A null from storageUrl goes through
  // unchanged, and the caller has to cope with a file that has no address.
  return storageUrl(apiHost, KB_FOLDER, file);
}
