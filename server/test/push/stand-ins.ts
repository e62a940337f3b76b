// Local stand-ins for Google's token address and the FCM HTTP v1 API, on 127.0.0.1, and a
// throwaway service account for them.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const PROJECT_ID = 'zorvana-test';

export type TestAccount = {
  file: string;
  dir: string;
  publicKey: crypto.KeyObject;
  privatePem: string;
  clientEmail: string;
  keyId: string;
};

/**
 * The caller owns the new temporary directory and has to delete it, as the private key lies there
 * in plain text.
 */
export function makeServiceAccount(): TestAccount {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const privatePem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvana-fcm-'));
  const file = path.join(dir, 'service-account.json');
  const clientEmail = `push-sender@${PROJECT_ID}.iam.gserviceaccount.com`;
  const keyId = crypto.randomBytes(20).toString('hex');
  fs.writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: PROJECT_ID,
      private_key_id: keyId,
      private_key: privatePem,
      client_email: clientEmail,
      token_uri: 'https://oauth2.googleapis.com/token',
    }),
  );
  return { file, dir, publicKey, privatePem, clientEmail, keyId };
}

type Reply = { status: number; body?: unknown; headers?: Record<string, string> } | 'hang-up';

/**
 * Reads the whole request body before calling the handler. Port 0 lets the system pick a free one;
 * a fixed port lets a test reopen an address it closed.
 */
async function listen(
  handler: (req: http.IncomingMessage, body: string) => Reply,
  port = 0,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a character such as ₹ whole when its bytes arrive in two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const reply = handler(req, body);
      if (reply === 'hang-up') {
        // Cutting the socket without an answer is what the client sees as a dropped connection.
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      // Text is encoded as JSON too, so the body Not Found goes out in quotation marks.
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections, and a client's keep-alive connection could hold it up,
        // so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type TokenGrant = { header: Record<string, unknown>; claims: Record<string, unknown>; grantType: string | null };

// Checks each assertion as Google does (form fields, RS256 signature with the account's public key,
// audience) and hands out tok-1, tok-2…; while `refusal` is set, answers that instead.
export async function tokenStandIn(account: TestAccount, port = 0) {
  const grants: TokenGrant[] = [];
  // The url is filled in once the port is known; the handler reads it at request time, for the
  // audience check.
  const state = { url: '', lifetimeS: 3600, refusal: null as Reply | null };
  const server = await listen((req, body) => {
    if (state.refusal) return state.refusal;
    const form = new URLSearchParams(body);
    // A missing assertion becomes an empty text, which fails to parse as JSON and is answered with
    // invalid_request.
    const [h, c, s] = (form.get('assertion') ?? '').split('.');
    const decode = (part: string) =>
      JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
    let header: Record<string, unknown>;
    let claims: Record<string, unknown>;
    try {
      header = decode(h);
      claims = decode(c);
    } catch {
      return { status: 400, body: { error: 'invalid_request' } };
    }
    // The signature covers the first two parts exactly as sent, so they are joined again as text
    // and not rebuilt from the decoded values.
    const signed = crypto.verify(
      'sha256',
      Buffer.from(`${h}.${c}`),
      account.publicKey,
      Buffer.from(s ?? '', 'base64url'),
    );
    if (
      req.method !== 'POST' ||
      !String(req.headers['content-type']).startsWith('application/x-www-form-urlencoded') ||
      form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' ||
      !signed ||
      claims.aud !== state.url
    ) {
      return { status: 400, body: { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' } };
    }
    // Recorded before the token is named, so the first grant gives tok-1.
    grants.push({ header, claims, grantType: form.get('grant_type') });
    return {
      status: 200,
      body: { access_token: `tok-${grants.length}`, expires_in: state.lifetimeS, token_type: 'Bearer' },
    };
  }, port);
  state.url = `${server.url}/token`;
  return {
    url: state.url,
    grants,
    close: server.close,
    // Takes effect from the next request; null goes back to checking and granting.
    refuse(reply: Reply | null) {
      state.refusal = reply;
    },
  };
}

export type FcmRequest = {
  method: string;
  path: string;
  authorization: string | undefined;
  body: { message: Record<string, unknown> };
};

// Records every send; `respond` decides the answer (200 with a message name unless changed).
export async function fcmStandIn(port = 0) {
  const requests: FcmRequest[] = [];
  // The handler looks up respond on this object for each request, so a test can swap the answer
  // between two sends.
  const stand = {
    url: '',
    requests,
    respond: (_r: FcmRequest): Reply => ({
      status: 200,
      body: { name: `projects/${PROJECT_ID}/messages/${requests.length}` },
    }),
    close: async () => {},
  };
  const server = await listen((req, body) => {
    const r: FcmRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      authorization: req.headers.authorization,
      body: JSON.parse(body || '{}'),
    };
    // Recorded before the answer is chosen, so refused and cut-off sends count too, and the first
    // default message name ends in 1.
    requests.push(r);
    return stand.respond(r);
  }, port);
  stand.url = server.url;
  stand.close = server.close;
  return stand;
}

/**
 * The HTTP status is repeated as code inside the body, next to the status name; details hold the
 * typed entries.
 */
export const fcmError = (status: number, rpcStatus: string, message: string, details: unknown[] = []) => ({
  status,
  body: { error: { code: status, message, status: rpcStatus, details } },
});
/**
 * This entry is what sets an UNREGISTERED device apart from any other 404.
 */
export const fcmErrorCode = (errorCode: string) => ({
  '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
  errorCode,
});
