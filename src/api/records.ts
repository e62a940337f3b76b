import { useQuery } from '@tanstack/react-query';

import { calls, type FileCall } from '@/api/calls';
import { type ApiResponse, getApi, getBytes } from '@/api/client';
import type { Envelope } from '@/contract/envelope';
import type { PnlHistoryData, PnlRange, StatementYearsData } from '@/contract/records';

// The customer's records: the P&L history per range, whether the backend has it, the years that
// have a statement (one query for the wallet's button and the screen it opens), and a statement
// file fetched with the customer's token.

// The query functions answer null for no answer at all: a query's data is never undefined.
type Answer<T> = ApiResponse<T> | null;

/**
 * Whether the backend has a records call, from its answer: any answer but a 404 says it has (a
 * refusal is the screen's to show). No answer yet, or none at all, offers nothing.
 */
export function recordsOffered(answer: Answer<unknown> | undefined): boolean {
  return answer !== undefined && answer !== null && answer.status !== 404;
}

/** One range of the P&L history. */
export async function loadPnlHistory(range: PnlRange): Promise<Answer<PnlHistoryData>> {
  return (await getApi(calls.pnlHistory, { range })) ?? null;
}

/** Whether the backend answers the P&L history (asked with its first range); `enabled` false asks nothing. */
export function usePnlHistoryOffered(enabled: boolean): boolean {
  const query = useQuery({
    queryKey: ['records', 'pnlHistoryOffered'],
    queryFn: () => loadPnlHistory('1M'),
    meta: { name: 'P&L history' },
    enabled,
    gcTime: 0,
  });
  return enabled && recordsOffered(query.data);
}

/** The financial years with a statement, newest first; shared by the wallet's button and the
 * statements screen. Leaves the cache once nothing shows it. */
export function useStatementYears(enabled = true) {
  return useQuery({
    queryKey: ['records', 'statementYears'],
    queryFn: async (): Promise<Answer<StatementYearsData>> => (await getApi(calls.statementYears)) ?? null,
    meta: { name: 'Statement years' },
    enabled,
    gcTime: 0,
  });
}

/** A fetched file: its name (the attachment's, else the fallback), media type and bytes. */
export type FetchedFile = { fileName: string; mediaType: string; bytes: Uint8Array };

/** The file, or the refusal's envelope (undefined when there was no answer at all). */
export type FileAnswer = { file: FetchedFile } | { file?: undefined; refusal: ApiResponse<unknown> | undefined };

/** `attachment; filename="a.csv"` → "a.csv"; undefined without a plain file name. */
export function attachmentName(disposition: unknown): string | undefined {
  if (typeof disposition !== 'string') return undefined;
  const match = /filename\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(disposition);
  const name = (match?.[1] ?? match?.[2])?.trim();
  // Only the last path segment: a name never chooses a folder.
  return name ? name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1) || undefined : undefined;
}

function utf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  try {
    return decodeURIComponent(escape(text));
  } catch {
    return text;
  }
}

/** "text/csv; charset=utf-8" → "text/csv". */
const baseType = (contentType: unknown) =>
  String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

/** A refusal's body, read as the envelope when it is JSON; else an empty one. */
function envelopeOf(status: number, body: Uint8Array = new Uint8Array(0)): ApiResponse<unknown> {
  try {
    const parsed: unknown = JSON.parse(utf8(body));
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return { status, data: parsed as Envelope };
  } catch {
    // not JSON: an empty envelope, as the JSON calls hand on
  }
  return { status, data: {} as Envelope };
}

/**
 * GETs a file call with the customer's token. An answer of another media type than `mediaType`
 * (a captive portal's page with a 200, say) is no file: it counts as a refusal without a message.
 * Never throws: a refusal or no answer is a value.
 */
export async function getFile<Query extends object>(
  call: FileCall<Query>,
  query: Query,
  expected: { mediaType: string; fallbackName: string },
): Promise<FileAnswer> {
  // a year of movements is a larger answer than a JSON page
  const answer = await getBytes(call, query, { accept: '*/*', timeoutMs: 120_000 });
  if (!answer) return { refusal: undefined };
  if (answer.status < 200 || answer.status > 299) return { refusal: envelopeOf(answer.status, answer.bytes) };
  const mediaType = baseType(answer.header('content-type'));
  if (mediaType !== baseType(expected.mediaType)) return { refusal: envelopeOf(answer.status) };
  return {
    file: {
      fileName: attachmentName(answer.header('content-disposition')) ?? expected.fallbackName,
      mediaType,
      bytes: answer.bytes,
    },
  };
}
