/*
 * Checks how untyped backend rows become payments. readPayments is given good rows, rows with
 * missing or odd fields, mixed lists and data that is no list, and its result is compared field by
 * field. The log sink is read beside it, as what is left out is told by kind or count there and
 * not by an error to the caller.
 */
import { loggedText } from '@/platform/fakes/logSink';

import { paymentData, readPayments } from './payments';

describe('reading a page of payments', () => {
  it('reads each field once, as the card, the dialog and the sums take it', () => {
    const [payment] = readPayments([
      {
        transaction_id: 7,
        username: 'Asha Verma',
        created_at: '2026-03-01T22:30:00Z',
        amount: 90,
        mrp: 125,
        discount: 10,
        payment_reference_number: 'REF7',
        description: 'Tea',
      },
    ]);
    // The discount is worked out from two fields: 125 × 10 / 100 gives 12.5. The time stays 10:30
    // PM because it is shown in UTC, whatever the zone of the machine.
    expect(payment).toEqual({
      id: '7',
      customer: 'Asha Verma',
      initial: 'A',
      createdAt: '2026-03-01T22:30:00Z',
      when: 'Mar 1, 2026, 10:30 PM',
      amount: 90,
      amountText: '90',
      discountText: '12.5',
      reference: 'REF7',
      description: 'Tea',
    });
    expect(paymentData(payment!)).toEqual({ amount: 90, username: 'Asha Verma' });
  });

  it.each([
    ['an id as text', { transaction_id: '7' }, { id: '7' }],
    ['an id that is an object', { transaction_id: { toString: 1 } }, { id: '{"toString":1}' }],
    ['an id that is a list', { transaction_id: [1, 2] }, { id: '[1,2]' }],
    ['no fields at all', {}, { id: 'undefined', customer: '', when: '', amountText: '' }],
    [
      'fields of the wrong kinds',
      { username: 42, created_at: 1767225600000, amount: { rupees: 5 }, mrp: 'abc' },
      { customer: '42', initial: '', createdAt: '', when: '', amount: undefined, discountText: '' },
    ],
    ['an amount as text', { amount: '99.00' }, { amount: '99.00', amountText: '99.00' }],
  ])('reads %s', (_case, row, expected) => {
    // Matches only the fields named in the case, so a row can leave the others out.
    expect(readPayments([row])[0]).toMatchObject(expected);
  });

  it('keeps the object rows in order, repeats included, and logs what it left out by count', () => {
    const row = { transaction_id: 1, username: 'Asha Verma' };
    // The same row object stands twice and gives two payments with the id 1; null, the text and
    // the list make up the count of 3.
    expect(readPayments([row, null, 'x', row, [1]]).map((p) => p.id)).toEqual(['1', '1']);
    expect(loggedText()).toContain('Transaction rows left out, not objects: 3');
    expect(loggedText()).not.toContain('Asha');
  });

  it('logs ids read as JSON text by count only', () => {
    readPayments([{ transaction_id: { toString: 1 } }, { transaction_id: [1, 2] }]);
    // An exact match of the whole log, so a line quoting either id would fail here.
    expect(loggedText()).toBe('Transaction row ids read as text, not text or number: 2');
  });

  it.each([[{ rows: [] }], ['No data found'], [null], [7]])(
    'gives no payments for data %p that is no list',
    (data) => {
      expect(readPayments(data)).toEqual([]);
      expect(loggedText()).toContain('Transaction list data is no list:');
    },
  );
});
