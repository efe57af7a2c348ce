/*
 * Exercises the JWT signer and the push sender without a network: a generated RSA pair signs and
 * verifies, an injected `fetch` records each request and answers it, and an injected clock decides
 * when the cached token is stale. The sender's tests follow one path, from the token trade to the
 * send, then check how long the token is reused and that a failure in either step rejects.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createFcmSender, signServiceAccountJwt, type ServiceAccount } from './fcm';
import type { BackendPush } from './protocol';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * `token_uri` is set, so the `aud` claim and the address of the token request must both come from
 * the account and not from the default.
 */
const account: ServiceAccount = {
  project_id: 'vendor-app',
  client_email: 'pusher@vendor-app.iam.gserviceaccount.com',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  token_uri: 'https://oauth2.example.test/token',
};
/**
 * A whole second, so `NOW / 1000` below equals the floored `iat` of the signer.
 */
const NOW = Date.parse('2025-03-10T12:00:00.000Z');

const message: BackendPush = {
  messageId: 'm-1',
  sentTime: NOW,
  notification: { title: 'Payment Received', body: 'Received ₹450 from Ravi' },
  data: { transaction_id: '42', payment_reference_number: 'PAY1', amount: '450', username: 'Ravi' },
};

/**
 * Fits the header and the claims, which are base64url JSON; the signature is raw bytes and is
 * decoded apart.
 */
const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

describe('signServiceAccountJwt', () => {
  it('signs the messaging scope for the token endpoint with the account key (RS256)', () => {
    const [header, claims, signature] = signServiceAccountJwt(account, NOW).split('.') as [
      string,
      string,
      string,
    ];
    expect(decode(header)).toEqual({ alg: 'RS256', typ: 'JWT' });
    expect(decode(claims)).toEqual({
      iss: account.client_email,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: account.token_uri,
      iat: NOW / 1000,
      exp: NOW / 1000 + 3600,
    });
    // The signature covers the two encoded parts with their dot, so it is checked against that
    // text as sent, not against re-encoded JSON.
    const verifier = createVerify('RSA-SHA256').update(`${header}.${claims}`);
    expect(verifier.verify(publicKey, Buffer.from(signature, 'base64url'))).toBe(true);
  });
});

describe('createFcmSender', () => {
  type Call = { url: string; init: RequestInit };
  // Replies are found by URL prefix, the first match winning. They are functions because a
  // Response body can be read only once, and a test may need the same reply twice. An address
  // without a reply gets 599, which makes the sender throw.
  function fakeFetch(replies: Record<string, () => Response>) {
    const calls: Call[] = [];
    const fetch = async (url: string | URL | Request, init?: RequestInit) => {
      calls.push({ url: String(url), init: init ?? {} });
      const reply = Object.entries(replies).find(([prefix]) => String(url).startsWith(prefix));
      return reply ? reply[1]() : new Response('unexpected', { status: 599 });
    };
    return { calls, fetch: fetch as typeof globalThis.fetch };
  }
  // A lifetime of 3600 s is cached for 3600 - 60 = 3540 s.
  const tokenReply = () => Response.json({ access_token: 'oauth-1', expires_in: 3600 });
  const sendReply = () => Response.json({ name: 'projects/vendor-app/messages/1' });

  it('trades a signed JWT for an access token, then sends a data-only, high-priority message that lives 10 minutes', async () => {
    const { calls, fetch } = fakeFetch({
      [account.token_uri!]: tokenReply,
      'https://fcm.googleapis.com/': sendReply,
    });
    await createFcmSender({ serviceAccount: account, fetch, now: () => NOW })('device-1', message);

    // The send's headers await the access token, so the token request is recorded first.
    expect(calls.map((c) => c.url)).toEqual([
      account.token_uri,
      'https://fcm.googleapis.com/v1/projects/vendor-app/messages:send',
    ]);
    const form = new URLSearchParams(String(calls[0]!.init.body));
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    // This RSA signature is deterministic: the same account and second give the same JWT, so the
    // whole text can be compared.
    expect(form.get('assertion')).toBe(signServiceAccountJwt(account, NOW));

    const send = calls[1]!.init;
    expect(send.method).toBe('POST');
    expect(send.headers).toMatchObject({
      Authorization: 'Bearer oauth-1',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(String(send.body))).toEqual({
      message: {
        token: 'device-1',
        // No notification part: the phone draws nothing by itself, the app posts the one entry.
        data: {
          transaction_id: '42',
          payment_reference_number: 'PAY1',
          amount: '450',
          username: 'Ravi',
          title: 'Payment Received',
          body: 'Received ₹450 from Ravi',
          messageId: 'm-1',
          sentTime: String(NOW),
        },
        // High priority wakes a dozing phone; after 10 minutes a payment is no news to announce.
        android: { priority: 'HIGH', ttl: '600s' },
      },
    });
  });

  it('reuses the access token until a minute before it expires', async () => {
    let now = NOW;
    const { calls, fetch } = fakeFetch({
      [account.token_uri!]: tokenReply,
      'https://fcm.googleapis.com/': sendReply,
    });
    const send = createFcmSender({ serviceAccount: account, fetch, now: () => now });
    await send('device-1', message);
    // The token is valid until NOW + 3,540,000 ms; one millisecond before that it still comes from
    // the cache.
    now += 3540_000 - 1;
    await send('device-2', message);
    expect(calls.filter((c) => c.url === account.token_uri)).toHaveLength(1);
    // Now the clock equals `validUntil`. The sender reuses a token only while `validUntil` is
    // greater, so the third send trades for a new one.
    now += 1;
    await send('device-3', message);
    expect(calls.filter((c) => c.url === account.token_uri)).toHaveLength(2);
  });

  // Each row gives the token reply, then the send reply. The first two rows pair a bad token reply
  // with a good send, so only the token step can cause the rejection; the last gets its token and
  // fails at the send.
  it.each([
    ['the token endpoint refuses', () => new Response('{}', { status: 400 }), sendReply],
    ['the token reply has no token', () => Response.json({}), sendReply],
    [
      'the send is refused',
      tokenReply,
      () => Response.json({ error: { status: 'NOT_FOUND' } }, { status: 404 }),
    ],
  ])('rejects when %s', async (_case, token, send) => {
    const { fetch } = fakeFetch({
      [account.token_uri!]: token,
      'https://fcm.googleapis.com/': send,
    });
    await expect(
      createFcmSender({ serviceAccount: account, fetch, now: () => NOW })('device-1', message),
    ).rejects.toThrow();
  });
});
