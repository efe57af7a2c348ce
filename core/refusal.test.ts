/*
 * Feeds refusalReason the data of failed replies and checks the sentence shown, or that none is. A
 * field is renamed only when the given labels know it; otherwise the text keeps its wire path.
 */
import { refusalReason } from './refusal';

const LABELS = { storename: 'Shop Name', storeoptionalphone: 'Optinal Contact Number' };

describe('refusalReason', () => {
  it.each([
    ['a plain reason', 'Wrong code; 2 tries left', 'Wrong code; 2 tries left'],
    ['a wire path, by its label', 'body.storename is too long', 'Shop Name is too long'],
    ['a bare field name', 'storeoptionalphone is not valid', 'Optinal Contact Number is not valid'],
    [
      'a field the form does not name',
      'body.storeweird is too long',
      'Body.storeweird is too long',
    ],
    ['blanks around it', '  Phone number not verified ', 'Phone number not verified'],
  ])('shows %s', (_case, data, shown) => {
    expect(refusalReason(data, LABELS)).toBe(shown);
  });

  it.each([
    ['no text', { storename: 'x' }],
    ['empty text', ' '],
    ['a second line', 'Wrong code\nsecret'],
    ['a very long text', 'x'.repeat(201)],
    ['nothing', undefined],
  ])('shows nothing for %s', (_case, data) => {
    // The long text has 201 characters, one over the limit, and the single blank is empty once
    // trimmed.
    expect(refusalReason(data, LABELS)).toBeUndefined();
  });
});
