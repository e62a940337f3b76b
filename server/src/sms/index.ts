// SMS senders. In dev mode texts stay in memory (readable at GET /dev/outbox) and are printed on
// the console; in production they are posted to the operator's SMS gateway webhook.

export type OutboxEntry = { contact_no: string; text: string; otp: string | null; at: string };

export interface SmsSender {
  send(contactNo: string, text: string, otp?: string): Promise<void>;
}

export interface DevSmsSender extends SmsSender {
  readonly kind: 'dev';
  // newest first
  outbox(contactNo?: string): OutboxEntry[];
  clear(): void;
}

// Only the last digits of a number go to the console.
export function maskNumber(contactNo: string): string {
  return contactNo.length > 4 ? `${'*'.repeat(contactNo.length - 4)}${contactNo.slice(-4)}` : '****';
}

export function createDevSms(opts: { print?: boolean; now?: () => number; limit?: number } = {}): DevSmsSender {
  const entries: OutboxEntry[] = [];
  const limit = opts.limit ?? 1000;
  const now = opts.now ?? Date.now;
  return {
    kind: 'dev',
    async send(contactNo, text, otp) {
      entries.unshift({ contact_no: contactNo, text, otp: otp ?? null, at: new Date(now()).toISOString() });
      if (entries.length > limit) entries.length = limit;
      // Dev mode only: the text is shown so that a developer can sign in without a phone.
      if (opts.print !== false) console.log(`[dev sms] to ${maskNumber(contactNo)}: ${text}`);
    },
    outbox(contactNo) {
      return contactNo === undefined ? [...entries] : entries.filter((e) => e.contact_no === contactNo);
    },
    clear() {
      entries.length = 0;
    },
  };
}

export function createWebhookSms(url: string | undefined, fetchImpl: typeof fetch = fetch): SmsSender {
  return {
    async send(contactNo, text) {
      if (!url) throw new Error('SMS_WEBHOOK_URL is not set');
      const res = await fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ to: contactNo, text }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!res.ok) throw new Error(`SMS gateway answered ${res.status}`);
    },
  };
}

export function isDevSms(sms: SmsSender): sms is DevSmsSender {
  return (sms as DevSmsSender).kind === 'dev';
}
