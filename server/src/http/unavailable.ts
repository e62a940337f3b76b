// The database cannot be reached (lost connection, server down or restarting, no free connection
// for too long): the request is answered 503 and nothing of it was written.
export class ServiceUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`database unavailable: ${(cause as Error)?.message ?? String(cause)}`);
  }
}
