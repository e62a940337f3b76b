// What a list load needs from the backend: a loader that never throws and answers the HTTP status
// with the parsed envelope, or nothing at all. Screens hand in the loader of their call from src/api.
export type ListAnswer = {
  status: number;
  data: { code: number | string; message: unknown; data?: unknown };
};

/** Loads page N (from 1) of a paged list. */
export type PageLoad = (page: number) => Promise<ListAnswer | undefined>;

/** Loads an unpaged list. */
export type ListLoad = () => Promise<ListAnswer | undefined>;

/** Picks the items out of an answer's payload (the envelope's `data`). */
export type PickItems<T> = (payload: unknown) => T[] | undefined | null;
