import { HttpClient, HttpContext, HttpContextToken } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, throwError, timeout } from 'rxjs';
import { EmptyAnswerError, Outcome, failed, outcomeOf } from './outcome';
import { API_HOST, REQUEST_TIMEOUT_MS } from './settings';
import { SuccessFamily, isEmptyAnswer } from './success';

export { EmptyAnswerError } from './outcome';

/** A value that may stand in a URL path segment. */
export type SegmentValue = string | number | boolean;

/** One part of a multipart form, in the order it is sent. */
export interface FormPart {
  readonly name: string;
  readonly value: string | Blob;
  readonly fileName?: string;
}

/** Raised (as the answer's failure) when a path parameter cannot stand as one segment. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`Refusing to send a path segment of "${segment}"`);
    this.name = 'UnsafePathSegmentError';
  }
}

/** Raised (as the answer's failure) when the back end has not answered within the time limit. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly apiPath: string,
    readonly limitMs: number,
  ) {
    super(`No answer to "${apiPath}" within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Marks a request that the loading tracker leaves uncounted: the fetch of a
 * stored file (a picture, a PDF), which its screen shows in its own way.
 */
export const UNCOUNTED_REQUEST = new HttpContextToken<boolean>(() => false);

/** Raised (as the answer's failure) when a stored file is asked for by an address that is not one. */
export class NotAStoredFileError extends Error {
  constructor(readonly address: string) {
    super(`Not a stored-file address: "${address}"`);
    this.name = 'NotAStoredFileError';
  }
}

/** Whether a request changes something on the back end (a save) or only reads. */
type RequestKind = 'save' | 'read';

/**
 * Encodes one path parameter as exactly one URL path segment. Ids, numbers and
 * dates come out unchanged; "/", "?", "#", "%" and blanks are escaped. A segment
 * of "." or ".." would be folded away by the URL parser (even percent-encoded),
 * so it is refused.
 */
export function segment(value: SegmentValue): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new UnsafePathSegmentError(text);
  }
  return encodeURIComponent(text);
}

/**
 * Fills a back-end path template: each "{}" takes the next parameter as one
 * encoded path segment, the literal text stays as written.
 *   fillPath('table/gettableonlybyareano/{}/{}', [areaNo, year])
 */
export function fillPath(template: string, params: readonly SegmentValue[]): string {
  const pieces = template.split('{}');
  if (pieces.length - 1 !== params.length) {
    throw new Error(`Path "${template}" takes ${pieces.length - 1} parameters, got ${params.length}`);
  }
  return pieces.reduce((out, piece, i) => out + segment(params[i - 1]) + piece);
}

/** Form part holding the JSON text of a record (unset fields left out, nulls kept). */
export function jsonPart(name: string, value: unknown): FormPart {
  return { name, value: JSON.stringify(value) };
}

/** Form part holding a plain value's text (numbers in decimal digits, booleans as "true"/"false"). */
export function textPart(name: string, value: string | number | boolean | null | undefined): FormPart {
  return { name, value: String(value) };
}

/** One part per element of a list, all under the same name. */
export function listParts(name: string, values: readonly (string | number)[]): FormPart[] {
  return values.map((v) => textPart(name, v));
}

/** Files as parts "file0", "file1", … in the order given. */
export function fileParts(files: readonly Blob[]): FormPart[] {
  return files.map((file, i) => ({
    name: `file${i}`,
    value: file,
    fileName: file instanceof File ? file.name : `file${i}`,
  }));
}

/**
 * The one road to the back end. Each call builds one request under
 * "<API host>/api/" and returns the pending answer untouched; nothing is sent
 * until the caller subscribes. An answer that has not come within the time
 * limit fails with `RequestTimeoutError` and the request is cancelled, so the
 * caller's failure path runs and the loading overlay goes.
 *
 * A POST is a save unless it is sent with `postRead`. A service row sends a
 * save with `save` (or `saveJson`), naming the operation's success family:
 * the caller gets the outcome (done, refused, failed), and an empty answer
 * is a failed one (`EmptyAnswerError`), so every screen treats it as its
 * failed request (the input stays, the busy state clears, the member is told).
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly apiHost = inject(API_HOST);
  private readonly limitMs = inject(REQUEST_TIMEOUT_MS);

  /** Full URL of a back-end path (written with the `path` tag when it has parameters). */
  url(apiPath: string): string {
    return `${this.apiHost}/api/${apiPath}`;
  }

  /** GET with no body; each "{}" of the template takes the next parameter as one path segment. */
  get<T = unknown>(template: string, ...params: SegmentValue[]): Observable<T> {
    return this.guarded(
      'read',
      () => fillPath(template, params),
      (p) => this.http.get<T>(this.url(p)),
    );
  }

  /** POST of a multipart form whose parts go in the given order: the raw answer of a save (a service row saves through `save`). */
  post<T = unknown>(apiPath: string, parts: readonly (FormPart | readonly FormPart[])[]): Observable<T> {
    return this.guarded('save', apiPath, (p) => this.http.post<T>(this.url(p), formOf(parts)));
  }

  /** POST of a multipart form that only reads (a search, figures, a check): an empty answer passes as it came. */
  postRead<T = unknown>(apiPath: string, parts: readonly (FormPart | readonly FormPart[])[]): Observable<T> {
    return this.guarded('read', apiPath, (p) => this.http.post<T>(this.url(p), formOf(parts)));
  }

  /** POST of a JSON body (used where the back end takes no form): the raw answer of a save (rows use `saveJson`). */
  postJson<T = unknown>(apiPath: string, body: unknown): Observable<T> {
    return this.guarded('save', apiPath, (p) => this.http.post<T>(this.url(p), body));
  }

  /**
   * A save: POST of a multipart form, judged by the operation's success family
   * (`client/success.ts`). It never fails: a refusal, a failed request and an
   * empty or unreadable answer all come as the outcome.
   */
  save<T = unknown>(
    family: SuccessFamily,
    apiPath: string,
    parts: readonly (FormPart | readonly FormPart[])[],
  ): Observable<Outcome<T>> {
    return judged(family, apiPath, this.post<T>(apiPath, parts));
  }

  /** A save of a JSON body (where the back end takes no form), judged as `save` judges. */
  saveJson<T = unknown>(family: SuccessFamily, apiPath: string, body: unknown): Observable<Outcome<T>> {
    return judged(family, apiPath, this.postJson<T>(apiPath, body));
  }

  /**
   * The bytes of a stored file (an address from `storageUrl`), fetched as every
   * request is: with the session cookie, renewed after a 401 and sent once
   * more, and within the time limit; uncounted by the loading tracker.
   */
  storedFile(address: string): Observable<Blob> {
    const prefix = `${this.apiHost}/api/storage/`;
    return this.guarded('read', `storage/${address.slice(prefix.length)}`, () =>
      address.startsWith(prefix)
        ? this.http.get(address, { responseType: 'blob', context: new HttpContext().set(UNCOUNTED_REQUEST, true) })
        : throwError(() => new NotAStoredFileError(address)),
    );
  }

  /**
   * The path is built at subscription, so a refused segment reaches the
   * caller's failure path like any other failed request, and nothing is sent.
   * The time limit covers the whole road, a silent re-login on the way included.
   */
  private guarded<T>(
    kind: RequestKind,
    apiPath: string | (() => string),
    send: (p: string) => Observable<T>,
  ): Observable<T> {
    return defer(() => {
      let p: string;
      try {
        p = typeof apiPath === 'function' ? apiPath() : apiPath;
      } catch (err) {
        return throwError(() => err);
      }
      const answer = send(p).pipe(
        timeout({ first: this.limitMs, with: () => throwError(() => new RequestTimeoutError(p, this.limitMs)) }),
      );
      return kind === 'read' ? answer : answer.pipe(map((a) => judgedSave(p, a)));
    });
  }
}

function formOf(parts: readonly (FormPart | readonly FormPart[])[]): FormData {
  const form = new FormData();
  for (const part of parts.flat()) {
    if (typeof part.value === 'string') {
      form.append(part.name, part.value);
    } else {
      form.append(part.name, part.value, part.fileName ?? part.name);
    }
  }
  return form;
}

/** The outcome of a save under its family; a failed request is a failed outcome. */
function judged<T>(family: SuccessFamily, apiPath: string, answer: Observable<T>): Observable<Outcome<T>> {
  return answer.pipe(
    map((a) => outcomeOf(family, a, apiPath)),
    catchError((error: unknown) => of(failed(error))),
  );
}

/** A save's answer as it came, unless it is empty. */
function judgedSave<T>(apiPath: string, answer: T): T {
  if (isEmptyAnswer(answer)) throw new EmptyAnswerError(apiPath);
  return answer;
}

/**
 * Address of a stored file: "<API host>/api/storage/<folder>/<file name>", the
 * name as one path segment, encoded as `segment()` encodes it (a "/" in it
 * cannot reach another folder). An empty name, ".", or ".." names no file and
 * gives no address (null), so nothing is fetched for it.
 */
export function storageUrl(apiHost: string, folder: string, fileName: string | null | undefined): string | null {
  if (!fileName || fileName === '.' || fileName === '..') return null;
  return `${apiHost}/api/storage/${folder}/${segment(fileName)}`;
}
