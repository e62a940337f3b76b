// What a list load needs from the backend wrapper: the wrapper never throws and answers the HTTP
// status with the parsed envelope, or nothing at all. Screens pass getApi.
export type ListAnswer = {
  status: number;
  data: { code: number | string; message: unknown; data?: unknown };
};

export type ListFetch = (path: string) => Promise<ListAnswer | undefined>;

/** Picks the items out of an answer's payload (the envelope's `data`). */
export type PickItems<T> = (payload: unknown) => T[] | undefined | null;
