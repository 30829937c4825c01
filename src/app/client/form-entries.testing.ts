/** Test helper: the parts of a sent form as [name, text] or [name, {file, size}], in order. */
export type FormEntry = [string, string | { file: string; size: number }];

export function formEntries(body: unknown): FormEntry[] {
  if (!(body instanceof FormData)) {
    throw new Error(`Expected a multipart form, got ${JSON.stringify(body)}`);
  }
  return [...body.entries()].map(([name, value]): FormEntry => [
    name,
    typeof value === 'string' ? value : { file: value.name, size: value.size },
  ]);
}
