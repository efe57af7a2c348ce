// node --test bench/lib/
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatRatio, holds, pairedRatio, rotation, verdict } from './stats.mjs';

describe('pairedRatio', () => {
  // 7919 % 30 is 29, so the blank times run 500, 993, 976 and so on down to 517, each of the 30
  // steps once.
  it('keeps the pairs together: a fixed ratio under a drifting machine has no spread', () => {
    // The blank app's time drifts from 500 to 1,000 ms over the rounds, as a loaded machine's
    // does; the app takes 1.2 times the blank app's time in every round. Resampling the two
    // sides apart would give a wide interval here.
    const blank = Array.from({ length: 30 }, (_, i) => 500 + ((i * 7919) % 30) * 17);
    const app = blank.map((ms) => ms * 1.2);
    const result = pairedRatio(app, blank);
    assert.equal(result.pairs, 30);
    assert.ok(Math.abs(result.ratio - 1.2) < 1e-9);
    // Every pair has the same logarithm, so each resample has the same mean; the tolerance is only
    // for floating-point rounding.
    assert.ok(Math.abs(result.low - 1.2) < 1e-9 && Math.abs(result.high - 1.2) < 1e-9);
  });

  it('leaves out the rounds where either side is missing, without shifting the others', () => {
    // NaN and null are not finite and a denominator of 0 is not positive, which leaves 300/100 and
    // 400/200. Dropping the gaps from each side separately would pair 400 with 100.
    const result = pairedRatio([NaN, 300, 400, null, 900], [100, 100, 200, 100, 0]);
    assert.equal(result.pairs, 2);
    assert.ok(Math.abs(result.ratio - Math.sqrt(6)) < 1e-9); // geometric mean of 3 and 2
  });

  it('answers no ratio when no round has both sides', () => {
    const result = pairedRatio([NaN], [100]);
    assert.equal(result.pairs, 0);
    assert.ok(Number.isNaN(result.ratio) && Number.isNaN(result.low));
    assert.equal(formatRatio(result), 'no pairs');
    // NaN bounds must not pass for a met goal or a missed one.
    assert.equal(verdict(result, 1.25), 'undecided');
  });

  it('gives noisy pairs an interval around their mean ratio, the same one for the same samples', () => {
    // A fixed-seed generator of its own gives the test the same noise on every run, with values
    // between 0 and 1.
    const random = (() => {
      let x = 7;
      return () => (x = (x * 48271) % 2147483647) / 2147483647;
    })();
    const blank = Array.from({ length: 30 }, () => 400 + random() * 400);
    // The factor stays between 1.1 and 1.5, so every resampled mean does too, and the bounds
    // asserted below follow from that.
    const app = blank.map((ms) => ms * (1.3 + (random() - 0.5) * 0.4));
    const result = pairedRatio(app, blank);
    assert.ok(result.low < result.ratio && result.ratio < result.high);
    assert.ok(result.low > 1.1 && result.high < 1.5, `${formatRatio(result)}`);
    // Each call restarts its generator from the default seed, so the results match exactly.
    assert.deepEqual(pairedRatio(app, blank), result);
    // Fewer rounds, a wider interval.
    const few = pairedRatio(app.slice(0, 8), blank.slice(0, 8));
    // A mean's spread shrinks with the square root of the count, so 8 pairs should give an
    // interval roughly 1.9 times as wide as 30.
    assert.ok(few.high - few.low > result.high - result.low);
  });
});

// node:test has no it.each: each table row is its own case.
describe('verdict against a goal of 1.25x', () => {
  // The rows at 1.25 pin the edges: an upper bound equal to the goal is met, but a lower bound
  // equal to it is not yet missed.
  for (const [low, high, expected] of [
    [1.1, 1.2, 'met'],
    [1.1, 1.25, 'met'],
    [1.2, 1.3, 'undecided'],
    [1.25, 1.3, 'undecided'],
    [1.26, 1.4, 'missed'],
    [NaN, NaN, 'undecided'],
  ]) {
    it(`interval ${low}–${high} is ${expected}`, () => {
      assert.equal(verdict({ low, high }, 1.25), expected);
    });
  }
});

describe('holds (the A/A check)', () => {
  // Both ends are inclusive, so an interval starting at exactly 1 holds it; one NaN bound is
  // enough for false.
  for (const [low, high, expected] of [
    [0.97, 1.02, true],
    [1, 1.05, true],
    [1.01, 1.05, false],
    [0.9, 0.99, false],
    [NaN, 1.1, false],
  ]) {
    it(`interval ${low}–${high} holds 1.0: ${expected}`, () => {
      assert.equal(holds({ low, high }, 1), expected);
    });
  }
});

describe('rotation', () => {
  it('puts every variant in every place equally often over whole cycles', () => {
    const variants = ['blank', 'login', 'home'];
    const places = variants.map(() => new Map());
    // 30 rounds are ten whole cycles of three variants, hence the tens expected below.
    for (let round = 0; round < 30; round++) {
      const order = rotation(variants, round);
      // Sorting both sides checks that no variant is lost or repeated in a round.
      assert.deepEqual([...order].sort(), [...variants].sort());
      order.forEach((name, place) => places[place].set(name, (places[place].get(name) ?? 0) + 1));
    }
    // A variant that never reached a place would leave that place's list shorter than three, so
    // this also catches absences.
    for (const counts of places) assert.deepEqual([...counts.values()], [10, 10, 10]);
  });

  it('starts with the given order and swaps a pair each round', () => {
    assert.deepEqual(rotation(['a', 'b', 'c'], 0), ['a', 'b', 'c']);
    assert.deepEqual(rotation(['a', 'b'], 1), ['b', 'a']);
    // Round 2 wraps round: 2 % 2 is 0, the given order again.
    assert.deepEqual(rotation(['a', 'b'], 2), ['a', 'b']);
  });
});
