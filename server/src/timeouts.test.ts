/*
 * Opens raw sockets to a listening app and checks that the server itself ends slow or idle
 * connections, while a push stream stays open. `closedAfter` collects what the server sends until
 * it closes, and each case supplies the bytes to write.
 */
import { connect, type Socket } from 'node:net';
import { listen, makeApp, type TestApp } from '../test/helpers';

let t: TestApp;
let port: number;
beforeEach(async () => {
  // The production limits (10 s, 30 s, 5 s) scaled down; the behaviour is the same.
  t = makeApp({ timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 200 } });
  // A real port is needed, since injected requests use no network connection for the limits to act
  // on.
  port = await listen(t);
});
afterEach(() => t.close());

/** Connects, runs `feed` (which may trickle bytes), and resolves when the server closes. */
function closedAfter(feed: (socket: Socket) => void): Promise<{ answer: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Far above the shortened limits, so it fires only when the server fails to close.
    const limit = setTimeout(() => {
      // The "close" event comes later than this call, so the reject settles the promise first.
      socket.destroy();
      reject(new Error('the server kept the connection open'));
    }, 4000);
    socket.on('close', () => {
      clearTimeout(limit);
      resolve({ answer });
    });
    // Without a listener, a reset during a write would be thrown and end the run. "close" still
    // follows and settles the promise.
    socket.on('error', () => {});
    socket.on('connect', () => feed(socket));
  });
}

/** Writes a byte every 50 ms, for ever (until the socket closes). */
const trickle = (socket: Socket, text: string) => {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed) return clearInterval(timer);
    // The index wraps, so the text repeats until the socket closes.
    socket.write(text[i++ % text.length]!);
  }, 50);
  socket.on('close', () => clearInterval(timer));
};

describe('a slow or idle client lets go of its connection', () => {
  it.each<[string, (socket: Socket) => void, RegExp]>([
    [
      'trickling its headers',
      (socket) => {
        // The blank line that ends the headers is never sent, neither here nor by the trickle, so
        // the 300 ms header limit applies.
        socket.write('GET /apis/strapi/getshopcategories HTTP/1.1\r\nHost: localhost\r\n');
        trickle(socket, 'X-Slow: a\r\n');
      },
      /^HTTP\/1\.1 408/,
    ],
    [
      'trickling a body',
      (socket) => {
        // The headers are complete, but 1000 bytes at one per 50 ms would take 50 seconds, far
        // past the 600 ms request limit.
        socket.write(
          'POST /apis/strapi/vendorloginotp HTTP/1.1\r\nHost: localhost\r\n' +
            'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
        );
        trickle(socket, ' ');
      },
      /^HTTP\/1\.1 408/,
    ],
    [
      'keeping an answered connection idle',
      (socket) =>
        socket.write('GET /apis/strapi/getshopcategories HTTP/1.1\r\nHost: localhost\r\n\r\n'),
      /^HTTP\/1\.1 200/,
    ],
  ])('%s', async (_case, feed, answer) => {
    const closed = await closedAfter(feed);
    expect(closed.answer).toMatch(answer);
  });

  it('keeps a push stream open past every limit', async () => {
    // Not awaited yet: the promise settles only when the connection closes, which the test brings
    // about itself below.
    const closed = closedAfter((socket) =>
      socket.write('GET /dev/push?devicetoken=web-1 HTTP/1.1\r\nHost: localhost\r\n\r\n'),
    );
    // 1200 ms is longer than the three limits added together (1100 ms).
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(t.app.pushHub.listeners('web-1')).toBe(1);
    // Closing the app must end the stream, or `closed` would reject after its 4 seconds.
    await t.app.close();
    await closed;
  });
});
