// The live document `appsetup`/`mobile`: two operator switches the app watches while screens show.
//
// GET /live/appsetup/mobile (no token) is a Server-Sent Events stream: the first `data:` event is
// the current document as JSON, then one event per change (`id:` is the document's version).
// With `Accept: application/json` (and not text/event-stream) it answers the document once.

export type LiveDocument = {
  setting: boolean; // the trading engine is working: the dashboard shows its indicator
  allowWithdrawal: boolean; // withdrawals and transfers are open
};

export const LIVE_COLLECTION = 'appsetup';
export const LIVE_DOCUMENT = 'mobile';
export const LIVE_PATH = `/live/${LIVE_COLLECTION}/${LIVE_DOCUMENT}`;
export type LiveSwitch = keyof LiveDocument;
