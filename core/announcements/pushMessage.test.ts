/*
 * Checks how an unvalidated push message becomes text fields, a payment key and JSON text. Most
 * cases pass a raw message to readPushMessage and compare both what it returns and what it logged;
 * the key cases feed that result on to paymentKey. The log is shared state compared in full, so
 * each case needs it to start empty. The last two groups cover serialising, where even input that
 * JSON cannot express has to yield a string.
 */
import { loggedText } from '@/platform/fakes/logSink';

import { messageJson, notificationJson, paymentKey, readPushMessage } from './pushMessage';

/**
 * Holds the payer's name that the log check below searches for; without "Ravi" in it, that check
 * would pass whatever was logged.
 */
const SECRET = 'Received ₹450 from Ravi';

describe('readPushMessage', () => {
  it('reads a well-formed message whole, logging nothing', () => {
    const message = {
      messageId: 'm1',
      sentTime: 1,
      notification: { title: 'Payment Received', body: SECRET },
      data: { amount: '450', nested: { deep: [1] } },
    };
    // The sentTime value has no field of its own in the result, so it survives only inside json.
    expect(readPushMessage(message)).toEqual({
      messageId: 'm1',
      title: 'Payment Received',
      body: SECRET,
      data: message.data,
      hasNotificationPart: true,
      json: JSON.stringify(message),
    });
    expect(loggedText()).toBe('');
  });

  it('reads the title and body of a data-only message from its data', () => {
    const data = { title: 'Payment Received', body: SECRET, transaction_id: '42', amount: '450' };
    // With no notification part, title and body come from data, yet data is still returned whole
    // with both inside it. The flag stays false because nothing here would be shown by the system
    // itself.
    expect(readPushMessage({ messageId: 'm1', data })).toEqual({
      messageId: 'm1',
      title: 'Payment Received',
      body: SECRET,
      data,
      hasNotificationPart: false,
      json: JSON.stringify({ messageId: 'm1', data }),
    });
  });

  it('takes the notification part over the data when a message has both', () => {
    // The notification is chosen as the single source for title and body, so the data's "Offer"
    // and "Other" are passed over without a log line.
    const read = readPushMessage({
      notification: { title: 'Payment Received', body: SECRET },
      data: { title: 'Offer', body: 'Other' },
    });
    expect([read.title, read.body, read.hasNotificationPart]).toEqual([
      'Payment Received',
      SECRET,
      true,
    ]);
  });

  // Each row gives a case name, the message, the fields expected beyond the defaults, and the log
  // lines in the order the fields are read. A title of 7 gives "notification.title number" and is
  // left out. The blank body and empty id are strings, the right kind, so they are dropped without
  // logging.
  it.each([
    ['a text notification', { notification: SECRET }, {}, ['notification string']],
    ['a list notification', { notification: [SECRET] }, {}, ['notification array']],
    ['a null notification', { notification: null }, {}, ['notification null']],
    [
      'a title and body of other kinds',
      { notification: { title: 7, body: { text: SECRET } } },
      { hasNotificationPart: true },
      ['notification.title number', 'notification.body object'],
    ],
    [
      'a title and body of other kinds in data',
      { data: { title: [SECRET], body: 450 } },
      { data: { title: [SECRET], body: 450 } },
      ['data.title array', 'data.body number'],
    ],
    [
      'a numeric message id',
      { messageId: 42, notification: { body: SECRET } },
      { body: SECRET, hasNotificationPart: true },
      ['messageId number'],
    ],
    ['data that is no object', { data: [SECRET] }, {}, ['data array']],
    [
      'a blank body and an empty id',
      { messageId: '', notification: { body: ' \n' } },
      { hasNotificationPart: true },
      [],
    ],
  ])('ignores %s, logging each by kind only', (_case, message, read, logged) => {
    // The json text keeps the rejected values, payer included, so it is taken out and compared
    // separately from the fields.
    const { json, ...fields } = readPushMessage(message);
    // The row's fields are spread last so that a row can override the false default. No other key
    // may appear with a defined value, which is how a dropped title or body is proved absent.
    expect(fields).toEqual({ hasNotificationPart: false, ...read });
    expect(json).toBe(JSON.stringify(message));
    // A row with no expected lines joins to an empty string, so it also asserts that nothing was
    // logged.
    expect(loggedText()).toBe(logged.map((l) => `Push message field ignored: ${l}`).join('\n'));
    expect(loggedText()).not.toContain('Ravi');
  });

  it.each([null, 'Payment Received', 42, [SECRET], undefined])(
    'reads %p, which is no message, as nothing',
    (message) => {
      const { json, ...fields } = readPushMessage(message);
      expect(fields).toEqual({ hasNotificationPart: false });
      // For undefined, JSON.stringify returns undefined and not a string; the kind name takes its
      // place, keeping json a string.
      expect(typeof json).toBe('string');
      // Anchored at both ends, so the log must be exactly one line ending in the kind, with no
      // room for content after it.
      expect(loggedText()).toMatch(/^Push message ignored: (null|string|number|array|undefined)$/);
    },
  );
});

describe('paymentKey', () => {
  // Ids are tried in order: transaction id, message id in data, then the client's own. An empty
  // string must count as missing, since the ?? chain passes over only null and undefined; that is
  // why the '' row reaches 'lib'. NaN and objects give no key, while 42 becomes '42'.
  it.each([
    [
      'its transaction id first',
      { messageId: 'lib', data: { transaction_id: '42', messageId: 'b' } },
      '42',
    ],
    ['a numeric transaction id as text', { data: { transaction_id: 42 } }, '42'],
    ["the backend's message id without one", { messageId: 'lib', data: { messageId: 'b' } }, 'b'],
    [
      "the library's message id without either",
      { messageId: 'lib', data: { transaction_id: '' } },
      'lib',
    ],
    [
      'nothing from ids of other kinds',
      { data: { transaction_id: { id: 1 }, messageId: NaN } },
      undefined,
    ],
  ])('takes %s', (_case, message, key) => {
    expect(paymentKey(readPushMessage(message))).toBe(key);
  });
});

describe('messageJson', () => {
  it('gives JSON text for a message nested deeper than the serialiser walks', () => {
    const deep = JSON.parse('{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)) as unknown;
    // Establishes the precondition: the plain serialiser must fail on this value, or the
    // assertions below would not reach the depth-limited copy.
    expect(() => JSON.stringify(deep)).toThrow(RangeError);
    const json = messageJson({ messageId: 'm1', data: deep });
    expect(json.startsWith('{"messageId":"m1","data":{"a":{"a":')).toBe(true);
    // At the depth limit the nested object is replaced by its kind in brackets, which leaves the
    // shortened text valid JSON.
    expect(json).toContain('"[object]"');
    expect(() => JSON.parse(json)).not.toThrow();
  });

  it('gives text for what JSON cannot say', () => {
    const cyclic: Record<string, unknown> = { messageId: 'm1' };
    cyclic.self = cyclic;
    // A cycle makes the first attempt throw, but the copy stops at the depth limit, so following
    // self comes to an end.
    expect(() => messageJson(cyclic)).not.toThrow();
    // The copy keeps a bigint as it is, so the second attempt throws as well and only the kind of
    // the whole message is left.
    expect(messageJson({ amount: BigInt(1) })).toBe('object');
  });
});

describe('notificationJson', () => {
  // Without a notification to read, the result is the word undefined, which is a kind name and not
  // JSON. A string notification is still serialised, hence its quotes.
  it.each([
    [{ notification: { title: 'Payment Received' } }, '{"title":"Payment Received"}'],
    [{ notification: 'text' }, '"text"'],
    [{}, 'undefined'],
    [null, 'undefined'],
  ])('gives the notification part of %p as %p', (message, json) => {
    expect(notificationJson(message)).toBe(json);
  });
});
