import type { HttpAnswer, HttpTransport } from './index';

// React Native's XMLHttpRequest, not the global fetch: Expo's runtime replaces fetch with its own,
// which cannot send a form part given as { uri, name, type } (a photo on the phone's storage).
// React Native's networking reads such parts from file:// and content:// addresses itself and
// sets the multipart Content-Type with its boundary.

function answerOf(xhr: XMLHttpRequest): HttpAnswer {
  const bytes = (xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0);
  return {
    status: xhr.status,
    headers: { get: (name) => xhr.getResponseHeader(name) },
    text: async () => new TextDecoder().decode(bytes),
    arrayBuffer: async () => bytes,
  };
}

function failure(name: 'TypeError' | 'AbortError', message: string): Error {
  const error = name === 'TypeError' ? new TypeError(message) : new Error(message);
  error.name = name;
  return error;
}

export const transport: HttpTransport = (url, request) =>
  new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal.aborted) {
      reject(failure('AbortError', 'Aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = (outcome: () => void) => () => {
      signal.removeEventListener('abort', abort);
      outcome();
    };
    xhr.onload = settle(() => resolve(answerOf(xhr)));
    xhr.onerror = settle(() => reject(failure('TypeError', 'Network request failed')));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = settle(() => reject(failure('AbortError', 'Aborted')));
    xhr.open(request.method, url, true);
    xhr.withCredentials = request.credentials === 'include';
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    signal.addEventListener('abort', abort);
    xhr.send(request.body ?? null);
  });
