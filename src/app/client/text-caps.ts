/**
 * The longest free texts the back end takes, by kind, in characters; the
 * fields say the same limit (`maxlength`), so a member cannot type past it.
 */
export const TEXT_CAPS = {
  /** A person's or a place's name: a billing name, a member inducted. */
  name: 100,
  /** A one-line text: a title, a venue, an address line, a narration. */
  line: 250,
  /** A long text: a report, a description, remarks. */
  long: 4000,
} as const;
