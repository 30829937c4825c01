/*
 * Pins down how amounts become whole paise and back. Amounts that are sent in are read strictly
 * and give null when they are malformed, too large or finer than a paisa, while stored amounts are
 * rounded. Sums are then made on integers, which keeps float errors out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readAmount, readPaise, rupeesText, sumPaise, toPaise, toRupees } from '../src/money';

describe('money in whole paise', () => {
  const reads: [unknown, number | null][] = [
    [1.1, 110],
    [4.35, 435],
    [19.99, 1999],
    ['19.99', 1999],
    ['12.5', 1250],
    ['250', 25000],
    // One rule for every money field: blanks around an amount are refused, as a sign "+" is.
    [' 250 ', null],
    [' 12', null],
    ['+12', null],
    ['1e2', null],
    // The bound keeps sums of paise exact.
    ['99999999.99', 9999999999],
    ['100000000', null],
    [9007199254740.99, null],
    [250, 25000],
    [0.01, 1],
    [-5, -500],
    ['-0.5', -50],
    [0, 0],
    [1.005, null],
    ['1.005', null],
    ['', null],
    ['   ', null],
    ['1e308', null],
    [1e308, null],
    [Infinity, null],
    [NaN, null],
    ['12,5', null],
    ['.5', null],
    ['0x10', null],
    [null, null],
    [undefined, null],
    [true, null],
    [0.1 + 0.2, null],
    ['10000000000001', null],
  ];
  for (const [sent, paise] of reads) {
    // `JSON.stringify(undefined)` gives undefined, not a string, so `String` supplies the title
    // for that row.
    it(`reads ${JSON.stringify(sent) ?? String(sent)} as ${paise}`, () => assert.equal(readPaise(sent), paise));
  }

  const rules: [unknown, 'positive' | 'not negative', number | null][] = [
    [1.1, 'positive', 110],
    [0, 'positive', null],
    [-1, 'positive', null],
    ['', 'positive', null],
    [0, 'not negative', 0],
    [-0.01, 'not negative', null],
    ['3', 'not negative', 300],
  ];
  for (const [sent, rule, paise] of rules) {
    it(`takes ${JSON.stringify(sent)} as ${rule}: ${paise}`, () => assert.equal(readAmount(sent, rule), paise));
  }

  // In floating point 1.005 * 100 is just under 100.5, so a plain `Math.round` would give 100
  // where 101 is expected. Halves go away from zero, so -1.005 gives -101.
  const rounding: [number, number][] = [
    [1.005, 101],
    [1.015, 102],
    [2.675, 268],
    [-1.005, -101],
    [649, 64900],
    [750.5, 75050],
    [1e-7, 0],
  ];
  for (const [rupees, paise] of rounding) {
    it(`rounds stored ${rupees} to ${paise} paise`, () => assert.equal(toPaise(rupees), paise));
  }

  it('sums and shows paise without float noise', () => {
    const total = sumPaise([110, 435, 1999].map((p) => p));
    assert.equal(total, 2544);
    assert.equal(toRupees(total), 25.44);
    assert.equal(rupeesText(253600), '2536');
    assert.equal(rupeesText(1250), '12.5');
    assert.equal(rupeesText(5), '0.05');
    // 0.1 + 0.2 is not exactly 0.3 as floats; as paise it is 10 + 20 = 30, which reads back as
    // 0.3.
    assert.equal(toRupees(sumPaise([0.1, 0.2].map(toPaise))), 0.3);
  });
});
