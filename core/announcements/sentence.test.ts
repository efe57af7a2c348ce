/*
 * Checks the path from a payment message to a spoken sentence: reading an amount, choosing between
 * data and body for the facts, and wording them in a language. Amounts are exact rupees and paise
 * or undefined, never a rounded guess. The facts cases give data and body different values, so the
 * expected result shows which source was used.
 */
import { moneyFrom, paymentFacts, paymentSentence } from './sentence';

describe('moneyFrom', () => {
  // A single decimal means tens of paise: "5" is padded to "50", while "05" stays 5. The sum 0.1 +
  // 0.2 is slightly over 0.3, but times 100 it lies within the tolerance of 30 and is accepted.
  it.each([
    ['450', { rupees: 450, paise: 0 }],
    ['12.5', { rupees: 12, paise: 50 }],
    ['12.05', { rupees: 12, paise: 5 }],
    ['0.5', { rupees: 0, paise: 50 }],
    ['1,00,000', { rupees: 100000, paise: 0 }],
    ['100,000.75', { rupees: 100000, paise: 75 }],
    [' 450 ', { rupees: 450, paise: 0 }],
    [450, { rupees: 450, paise: 0 }],
    [12.5, { rupees: 12, paise: 50 }],
    [0.1 + 0.2, { rupees: 0, paise: 30 }],
  ])('reads %p as rupees and paise', (value, expected) => {
    expect(moneyFrom(value)).toEqual(expected);
  });

  // The twenty-digit text matches the amount pattern and is refused only after conversion, as too
  // large. For 0.001 the value in paise is 0.1, too far from the whole number 0 to count as float
  // noise.
  it.each([
    ['empty', ''],
    ['zero', '0'],
    ['zero with paise', '0.00'],
    ['three decimals', '12.345'],
    ['a sign', '-450'],
    ['words', 'four fifty'],
    ['a rupee sign', '₹450'],
    ['a stray comma', '4,50,'],
    ['a number too large to say', '99999999999999999999'],
    ['a negative number', -5],
    ['a fraction of a paisa', 0.001],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['an object', { amount: '450' }],
  ])('finds no amount in %s', (_case, value) => {
    expect(moneyFrom(value)).toBeUndefined();
  });
});

describe('paymentFacts', () => {
  // Amount and payer come from the same source. Data with an amount but no username gives an empty
  // payer even though the body names Ravi, and an unreadable data amount discards Kiran along with
  // it. In the last row the line break, control character and zero-width space become spaces,
  // which are then collapsed and trimmed.
  it.each([
    [
      'the data, before the body',
      { amount: '250', username: 'Kiran' },
      'Received ₹450 from Ravi',
      { amount: { rupees: 250, paise: 0 }, payer: 'Kiran' },
    ],
    [
      'the data without a payer',
      { amount: '99.9' },
      'Received ₹99.9 from Ravi',
      { amount: { rupees: 99, paise: 90 }, payer: '' },
    ],
    [
      'the English body when the data has no amount',
      { transaction_id: '42' },
      'Received ₹450 from Ravi',
      { amount: { rupees: 450, paise: 0 }, payer: 'Ravi' },
    ],
    [
      'the English body when the data amount is unreadable',
      { amount: 'lots', username: 'Kiran' },
      "Received ₹12.5 from Ravi D'Souza",
      { amount: { rupees: 12, paise: 50 }, payer: "Ravi D'Souza" },
    ],
    [
      'a body without a payer',
      undefined,
      'Received ₹1,00,000',
      { amount: { rupees: 100000, paise: 0 }, payer: '' },
    ],
    [
      'a payer name on several lines, with control characters',
      { amount: '5', username: '  Ravi\n\u0007 Kumar\u200b ' },
      undefined,
      { amount: { rupees: 5, paise: 0 }, payer: 'Ravi Kumar' },
    ],
  ])('reads %s', (_case, data, body, expected) => {
    expect(paymentFacts(data, body)).toEqual(expected);
  });

  it('cuts a long payer name short', () => {
    // The limit counts code points, and this letter is one, so 500 repeats are cut to exactly 60.
    const facts = paymentFacts({ amount: '5', username: 'क'.repeat(500) }, undefined);
    expect(facts?.payer).toBe('क'.repeat(60));
  });

  // A string passed as data is treated as having no fields; "amount=450" is not parsed.
  it.each([
    ['a body with no amount', {}, 'Your settlement is on its way'],
    ['a body whose amount is not a number', {}, 'Received ₹ from Ravi'],
    ['a body in another form', {}, 'Ravi paid 450'],
    ['no data and no body', undefined, undefined],
    ['data that is no object', 'amount=450', undefined],
  ])('finds nothing in %s', (_case, data, body) => {
    expect(paymentFacts(data, body)).toBeUndefined();
  });
});

it('builds the sentence with the voice tag of the language', () => {
  expect(paymentSentence('ta-IN', { amount: { rupees: 450, paise: 0 }, payer: 'Ravi' })).toEqual({
    text: 'Ravi 450 ரூபாய் அனுப்பினார்',
    language: 'ta-IN',
  });
});
