import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { DATA_MESSAGE_ID } from '../../protocol';
import type { BackendPush } from './protocol';
import type { PushSender } from './push';

// Firebase Cloud Messaging HTTP v1: a service account signs a JWT (RS256), trades it at the
// OAuth token endpoint for an access token, and the token authorises messages:send.

export type ServiceAccount = {
  project_id: string;
  client_email: string;
  private_key: string;
  /**
   * Serves both as the address the JWT is posted to and as its audience; the default below
   * replaces it in both places.
   */
  token_uri?: string;
};

export type FcmOptions = {
  serviceAccount: ServiceAccount;
  fetch?: typeof fetch;
  now?: () => number;
};

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
/**
 * Sets the life of the JWT, and is also assumed for the access token when the reply gives no
 * `expires_in`.
 */
const TOKEN_LIFETIME_S = 3600;

/**
 * Throws if the file cannot be read, is not JSON, or has one of the three fields missing or empty,
 * so a wrong file fails here and not at the first payment.
 */
export function readServiceAccount(path: string): ServiceAccount {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<ServiceAccount>;
  if (!parsed.project_id || !parsed.client_email || !parsed.private_key) {
    throw new Error(`${path} is not a service account key (project_id, client_email, private_key)`);
  }
  return parsed as ServiceAccount;
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/**
 * JWT times are whole seconds: a `nowMs` of 5999 gives `iat` 5 and `exp` 3605. The signature is
 * made over the encoded header and claims, so they must go out exactly as signed.
 */
export function signServiceAccountJwt(account: ServiceAccount, nowMs: number): string {
  const issuedAt = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri ?? DEFAULT_TOKEN_URI,
      iat: issuedAt,
      exp: issuedAt + TOKEN_LIFETIME_S,
    }),
  );
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** How long the messaging service keeps trying: an older payment is no news to announce. */
const FCM_TIME_TO_LIVE_S = 600;

/**
 * Data only, so the app decides what the vendor sees (it posts the one notification of a
 * payment itself, and none once signed out); high priority wakes a dozing phone and starts the
 * app's handler. Every data value is text, as the service requires.
 */
function fcmMessage(deviceToken: string, message: BackendPush) {
  return {
    token: deviceToken,
    data: {
      ...message.data,
      title: message.notification.title,
      body: message.notification.body,
      [DATA_MESSAGE_ID]: message.messageId,
      sentTime: String(message.sentTime),
    },
    android: { priority: 'HIGH', ttl: `${FCM_TIME_TO_LIVE_S}s` },
  };
}

export function createFcmSender(options: FcmOptions): PushSender {
  const { serviceAccount: account } = options;
  const fetchFn = options.fetch ?? fetch;
  const now = options.now ?? Date.now;
  let cached: { token: string; validUntil: number } | undefined;

  async function accessToken(): Promise<string> {
    if (cached && cached.validUntil > now()) return cached.token;
    const response = await fetchFn(account.token_uri ?? DEFAULT_TOKEN_URI, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signServiceAccountJwt(account, now()),
      }).toString(),
    });
    if (!response.ok) throw new Error(`FCM OAuth token request answered ${response.status}`);
    const body = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!body.access_token) throw new Error('FCM OAuth token reply has no access_token');
    // Renew a minute early so a token never expires in flight.
    const lifetimeMs = ((body.expires_in ?? TOKEN_LIFETIME_S) - 60) * 1000;
    cached = { token: body.access_token, validUntil: now() + lifetimeMs };
    return cached.token;
  }

  return async (deviceToken, message) => {
    const response = await fetchFn(
      `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${await accessToken()}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ message: fcmMessage(deviceToken, message) }),
      },
    );
    if (response.status === 401) cached = undefined;
    if (!response.ok) throw new Error(`FCM send answered ${response.status}`);
  };
}
