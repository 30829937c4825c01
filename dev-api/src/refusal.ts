/**
 * A request the back end refuses, with the text the member is shown. Raised
 * by any check; each route answers it in its operation's own shape.
 */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/** The text of a refusal; any other error is raised again, so it stays a fault of the back end. */
export function refusalText(err: unknown): string {
  if (err instanceof Refusal) return err.message;
  throw err;
}
