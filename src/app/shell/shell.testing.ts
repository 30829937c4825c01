/** Lets every callback already queued run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A promise with its settling functions, for steps that finish only when the test says so. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
