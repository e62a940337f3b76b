import * as implementation from './pageSplash';

/** The splash the page draws by itself before the app's code has run (the browser build's
 * index.html); on a phone there is none. */
export interface PageSplashService {
  /** Takes the page's own splash away, for the app's first screen to show; again, it does nothing. */
  hide(): void;
  /** How long (ms) the page's own splash has been on screen: 0 when it is not there or was never
   * painted. */
  shownMs(): number;
}

// Typed as the interface, so every platform's callers see the same service.
export const pageSplash: PageSplashService = implementation.pageSplash;
