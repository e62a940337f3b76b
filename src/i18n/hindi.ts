// The Hindi catalog, as a module of its own: it is read when Hindi is first chosen (see index.ts),
// and the browser build loads it as a bundle of its own.
import hi from './hi.json';

export const hindi = hi;
