/** The success fields that answers carry besides their records. */

/** Answers that carry a success field besides their records. */
export interface StatAnswer {
  stat?: string | boolean | number;
  message?: string;
  [key: string]: unknown;
}

export interface StatusAnswer {
  status?: string | number | boolean;
  msg?: string;
  [key: string]: unknown;
}

/** Records owned by later features travel as plain objects until their screens define them. */
export type BackEndRecord = Record<string, unknown>;
