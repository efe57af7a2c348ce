/*
 * Checks that a store's opening hours are saved whole or not at all. Before each test a new app
 * and one signed-in store are made, whose week starts out as closedWeek. The tests post a changed
 * week and then sign in again with verify, because the saved hours come back to the client in that
 * reply. The week helper builds the variants from a closed week, so each test states just the days
 * that differ.
 */
import type { DayHours } from '../protocol';
import {
  closedWeek,
  makeApp,
  NEW_NUMBER,
  post,
  registerStore,
  verify,
  type TestApp,
} from '../../test/helpers';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = makeApp();
  // The parentheses are needed: without them the opening brace would start a block and not an
  // assignment.
  ({ token } = await registerStore(t));
});
afterEach(() => t.close());

/**
 * The change is spread last and wins over the closed day. Returning undefined spreads nothing and
 * leaves that day closed.
 */
const week = (
  change: (day: DayHours, index: number) => Partial<DayHours> | undefined,
): DayHours[] => closedWeek().map((day, i) => ({ ...day, ...change(day, i) }));

describe('updatestorehours', () => {
  it('saves the week, which the next sign-in brings back as shoptiming', async () => {
    // Covers three kinds of day: one open with times, one open with both times empty, which is
    // accepted, and the rest closed.
    const hours = week((_day, i) =>
      i === 0
        ? { closed: 0, openTime: '9:00 AM', closeTime: '12:47 PM' }
        : i === 1
          ? { closed: 0, openTime: '', closeTime: '' }
          : undefined,
    );
    expect((await post(t.app, 'updatestorehours', { storetiming: hours }, token)).body).toEqual({
      message: 'success',
      data: hours,
    });
    expect((await verify(t, NEW_NUMBER)).body.data.shoptiming).toEqual(hours);
  });

  it('takes the narrow no-break space browsers put before AM and PM', async () => {
    const hours = week((_day, i) =>
      i === 2 ? { closed: 0, openTime: '9:05\u202fAM', closeTime: '11:30\u202fPM' } : undefined,
    );
    expect(
      (await post(t.app, 'updatestorehours', { storetiming: hours }, token)).body.message,
    ).toBe('success');
    // The times come back with the same narrow space, so the server accepts it without rewriting
    // it to a plain one.
    expect((await verify(t, NEW_NUMBER)).body.data.shoptiming[2]).toEqual(hours[2]);
  });

  it("changes only the caller's store", async () => {
    const other = await registerStore(t, { storephone: '9000000001' });
    const hours = week(() => ({ closed: 0, openTime: '10:00 AM', closeTime: '8:00 PM' }));
    await post(t.app, 'updatestorehours', { storetiming: hours }, other.token);
    // The first store still has its starting week although the other store's call succeeded on the
    // same app.
    expect((await verify(t, NEW_NUMBER)).body.data.shoptiming).toEqual(closedWeek());
  });

  // Each row departs from a valid week in one respect, so a rule dropped from the schema shows up
  // as one failing row. The length must be seven, the days must keep their order, and hours run on
  // a 12-hour clock without a leading zero.
  it.each<[string, unknown]>([
    ['no storetiming (a record without shoptiming)', {}],
    ['an empty list', { storetiming: [] }],
    ['six days', { storetiming: closedWeek().slice(1) }],
    ['eight days', { storetiming: [...closedWeek(), closedWeek()[0]] }],
    ['days out of order', { storetiming: closedWeek().reverse() }],
    [
      'a day named in full',
      { storetiming: week((_d, i) => (i === 0 ? { day: 'monday' } : undefined)) },
    ],
    [
      'closed as text',
      {
        storetiming: week((_d, i) => (i === 0 ? { closed: '1' as unknown as number } : undefined)),
      },
    ],
    ['closed 2', { storetiming: week((_d, i) => (i === 0 ? { closed: 2 } : undefined)) }],
    [
      'a 24-hour time',
      { storetiming: week((_d, i) => (i === 0 ? { closed: 0, openTime: '14:05' } : undefined)) },
    ],
    [
      'hour 13',
      { storetiming: week((_d, i) => (i === 0 ? { closed: 0, openTime: '13:00 PM' } : undefined)) },
    ],
    [
      'a leading zero',
      { storetiming: week((_d, i) => (i === 0 ? { closed: 0, openTime: '09:00 AM' } : undefined)) },
    ],
    [
      '"closed" in lower case',
      { storetiming: week((_d, i) => (i === 0 ? { openTime: 'closed' } : undefined)) },
    ],
    [
      'a day without closeTime',
      { storetiming: closedWeek().map(({ closeTime: _c, ...day }) => day) },
    ],
    ['a list of texts', { storetiming: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] }],
  ])('refuses %s with "failed" and keeps the saved week', async (_case, body) => {
    expect(await post(t.app, 'updatestorehours', body, token)).toEqual({
      status: 200,
      body: { message: 'failed', data: expect.any(String) },
    });
    // Reading the week back proves that a refused body was not saved in part.
    expect((await verify(t, NEW_NUMBER)).body.data.shoptiming).toEqual(closedWeek());
  });
});
