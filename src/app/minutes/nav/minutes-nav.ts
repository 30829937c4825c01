/** The meeting whose minutes are being edited: passed between the minutes sections as `isNewMinute`. */
export interface MinutesContext {
  cmno: number;
  tableno: number;
}

/** One tile of the minutes navigation panel: a section of the minutes. */
export interface MinutesTile {
  label: string;
  picture: string;
  route: string;
}

const tile = (label: string, picture: string, route: string): MinutesTile => ({
  label,
  picture: `assets/imgs/minutes/${picture}.png`,
  route: `/minutes/${route}`,
});

/** The first section: it alone reads its context under `data`, not `isNewMinute`. */
export const DATE_AND_VENUE_TILE = tile('Date & Venue', 'date-and-venue', 'meetingdateandvenue');

/** The sections in the order of the minutes. */
export const MINUTES_TILES: readonly MinutesTile[] = [
  DATE_AND_VENUE_TILE,
  tile('Called to Order', 'called-to-order', 'minutescalledtoorder'),
  tile('Attendance', 'attendance', 'attendance'),
  tile('Confirmation of MOM', 'confirmation-of-minutes', 'confirmationofminutes'),
  tile('MATNCE', 'matnce', 'matnceandothermeetings'),
  tile('Greetings', 'greetings', 'greetings'),
  tile('Communications', 'communication', 'communications'),
  tile('Induction Reports', 'induction', 'inductionreport'),
  tile('Convenor Reports', 'convenor-report', 'convenorreport'),
  tile('Treasurer Report', 'treasurer-report', 'minutetreasurerreport'),
  tile('Secretary Report', 'secretary-report', 'secretaryreport'),
  tile('Chairman Report', 'chairman-report', 'chairmanreport'),
  tile('Any Other Matter', 'anyothermatter', 'anyothermatter'),
  tile('Vote of Thanks', 'vote-of-thanks', 'voteofthanksandnextmeeting'),
];

/**
 * The panel's rows: four tiles each, and a last row that keeps its two tiles
 * in the middle with an empty cell on either side (null).
 */
export const MINUTES_TILE_ROWS: readonly (readonly (MinutesTile | null)[])[] = [
  MINUTES_TILES.slice(0, 4),
  MINUTES_TILES.slice(4, 8),
  MINUTES_TILES.slice(8, 12),
  [null, ...MINUTES_TILES.slice(12, 14), null],
];

/** The navigation state with which a tile opens its section for the given meeting. */
export function minutesTileState(tile: MinutesTile, meeting: MinutesContext): Record<string, unknown> {
  if (tile === DATE_AND_VENUE_TILE) {
    // What the minutes list sends for an existing meeting: the edit form, no year.
    return { data: { isNewMinute: false, cmno: meeting.cmno } };
  }
  return { isNewMinute: { cmno: meeting.cmno, tableno: meeting.tableno } };
}
