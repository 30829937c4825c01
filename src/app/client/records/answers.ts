/** Answers that carry a success field besides their records. */
export interface StatAnswer {
  stat?: string | boolean | number;
  message?: string;
}

export interface StatusAnswer {
  status?: string | number | boolean;
  msg?: string;
}
