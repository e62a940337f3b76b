// Every backend answer is this envelope. `code` is compared loosely ("200" counts as 200);
// `message` is the text to show, or per-field errors ({ email: { msg } }) on a refused form.
export type FieldErrors = Record<string, { msg: string }>;

export type Envelope<T = unknown> = {
  code: number | string;
  message: string | FieldErrors;
  data?: T;
};

// Paged lists: the page's items under `data.data`; a page past the end answers an empty list.
export type PagedData<T, Extra extends object = object> = { data: T[] } & Extra;

// Answer codes the app acts on besides plain HTTP-like refusals.
export const ENVELOPE_CODE_OK = 200;
// OTP verified for a number that has no profile yet: the app goes on to account creation.
export const ENVELOPE_CODE_NO_ACCOUNT = 69;
