// Unexpected failures in a submit or a list load go to the console and nowhere else. Only the
// error's name and message are written: never the form's values, the request or the answer, which
// may carry phone numbers, OTPs, tokens or KYC data.
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // A thrown non-Error could be anything the caller had in hand: name its kind only.
  return `thrown ${error === null ? 'null' : typeof error}`;
}

export function logUnexpectedFailure(where: string, error: unknown): void {
  console.warn(`${where} failed unexpectedly (${describeError(error)})`);
}
