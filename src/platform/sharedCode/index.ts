import * as implementation from './sharedCode';

/** The code that the browser build's separately loaded bundles share. The page does not load it
 * with the start (the first screens need none of it): it comes before the first of those bundles.
 * A phone's app holds all its code at once. */
export interface SharedCodeService {
  /** Resolves once the shared code has run; it is fetched once, however often this is called. A
   * failed fetch rejects, and the next call tries again. */
  load(): Promise<void>;
  /** Resolves once the shared code has run, without asking for it. */
  whenLoaded(): Promise<void>;
}

// Typed as the interface, so every platform's callers see the same service.
export const sharedCode: SharedCodeService = implementation.sharedCode;

/** Loads a separately built bundle (a dynamic import) once the shared code it builds on is there. */
export function loadWithSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return sharedCode.load().then(load);
}
