// The app's one way to the console. A failure is written as where it happened, the error's kind
// (its name) and a code when it carries one (the HTTP client's TIMEOUT or NETWORK, an errno):
// never its message, which may quote a URL, a phone number, a token or KYC data.

function errorCode(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object' || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** "TypeError", "RequestFailure TIMEOUT", "thrown string". */
export function describeError(error: unknown): string {
  const code = errorCode(error);
  const kind = error instanceof Error ? error.name : `thrown ${error === null ? 'null' : typeof error}`;
  return code ? `${kind} ${code}` : kind;
}

/** Writes "<where> failed (<kind> [code])" as a warning. `where` is a fixed text of the caller's. */
export function logFailure(where: string, error?: unknown): void {
  console.warn(error === undefined ? `${where} failed` : `${where} failed (${describeError(error)})`);
}
