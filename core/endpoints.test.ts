/*
 * Runs one endpoint function against each sort of answer and checks that the promise always
 * resolves to a kind the caller can switch on. Each case goes through the client, the envelope
 * reader and a caller's `switch`, then checks the reachability flag and the log. `getStoreImages`
 * stands for the other endpoint functions, which share the same path.
 */
import { loggedText } from '@/platform/fakes/logSink';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';

import { isServerUnreachable } from './connectivity';
import { getStoreImages } from './endpoints';
import { isProblem, type Reply } from './guards';
import { logError } from './log';

afterEach(() => jest.restoreAllMocks());

/** What a caller does with each kind: one switch, no try/catch, and no kind left out. */
function handled(reply: Reply<unknown[]>): string {
  // There is no default branch, so under strict type checking a kind added to `Reply` stops this
  // function from compiling until it is handled.
  switch (reply.kind) {
    case 'success':
      return `${reply.data.length} pictures`;
    case 'failed':
      return `failed: ${String(reply.data)}`;
    case 'unexpected':
      // Both cases have the same kind; only the flag tells a "success" with unusable data from an
      // unknown message.
      return reply.isDataUnreadable ? 'unreadable data' : 'unexpected message';
    case 'refused':
      return `refused ${reply.status}`;
    case 'unreachable':
      return 'unreachable';
  }
}

describe('one reply channel', () => {
  const PICTURES = [{ imageno: 0, image_name: 'logo.jpg' }];

  it.each<[string, FakeReply, string, string | undefined]>([
    ['a "success" with a list', { message: 'success', data: PICTURES }, '1 pictures', undefined],
    ['a "failed"', { message: 'failed', data: 'Try later' }, 'failed: Try later', undefined],
    [
      'a "success" whose data is no list',
      { message: 'success', data: {} },
      'unreadable data',
      undefined,
    ],
    ['another message', { message: 'maybe' }, 'unexpected message', undefined],
    ['a body that is no JSON', { text: '<html>gateway</html>' }, 'unexpected message', undefined],
    [
      'a 500 with an envelope',
      { status: 500, body: { message: 'success', data: PICTURES } },
      'refused 500',
      'ApiError: Request failed with status 500',
    ],
    [
      'a 401 with no body',
      { status: 401, text: '' },
      'refused 401',
      'ApiError: Request failed with status 401',
    ],
    [
      'no reply at all',
      new TypeError('Failed to fetch'),
      'unreachable',
      'ApiError: Network request failed',
    ],
  ])('%s resolves to its kind and never rejects', async (_case, answer, expected, logged) => {
    // The answer is set before the call, since the endpoint function sends its request at once.
    fakeBackend({ getstoreimages: answer });
    const reply = await getStoreImages();
    expect(handled(reply)).toBe(expected);
    // The flag is shared by the whole module and follows the latest request, so a refused 500 or
    // 401 sets it back to false: the server did reply.
    expect(isServerUnreachable()).toBe(expected === 'unreachable');
    // `isProblem` narrows the reply to the two kinds that carry an `error`; without it
    // `reply.error` would not type-check.
    if (isProblem(reply)) logError('Error fetching store data:', reply.error);
    // A problem is logged as the client's error always read; the others carry none.
    if (logged) expect(loggedText()).toContain(`Error fetching store data: ${logged}`);
    else expect(isProblem(reply)).toBe(false);
  });
});
