import type { HttpTransport } from './index';

// The browser's fetch, looked up for every request. It sets a form's multipart Content-Type
// with the boundary itself.
export const transport: HttpTransport = (url, request) => fetch(url, request);
