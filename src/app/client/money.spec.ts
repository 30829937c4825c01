/*
 * Pins down the number rules of `./money`: reading amounts, rounding to paise, summing, and
 * showing them as text. Most cases are table rows run through one shared check, so a new edge case
 * usually needs only a new row. Reading is lenient for back-end amounts, where unreadable input
 * counts as 0, but strict for typed ones, where it is reported as invalid.
 */
import {
  TypedAmount,
  groupedForm,
  groupedOrEmpty,
  plainForm,
  readTypedAmount,
  sumOfRows,
  sumPaise,
  toPaise,
  wholeQuantity,
} from './money';

describe('money', () => {
  // [amount, paise, plain form, grouped form]
  it.each<[unknown, number, string, string]>([
    [1.005, 101, '1.01', '1.01'],
    [-1.005, -101, '-1.01', '-1.01'],
    [100.1, 10010, '100.1', '100.10'],
    ['12.5', 1250, '12.5', '12.50'],
    ['250', 25000, '250', '250.00'],
    [' 250 ', 25000, '250', '250.00'],
    [250, 25000, '250', '250.00'],
    ['', 0, '', '0.00'],
    [null, 0, '', '0.00'],
    [undefined, 0, '', '0.00'],
    ['abc', 0, '', '0.00'],
    ['12.5abc', 0, '', '0.00'],
    [Number.NaN, 0, '', '0.00'],
    [Number.POSITIVE_INFINITY, 0, '', '0.00'],
    ['1e308', 0, '0', '0.00'],
    [1e308, 0, '0', '0.00'],
    ['1e3', 100000, '1000', '1,000.00'],
    [-2.5, -250, '-2.5', '-2.50'],
    [-1000, -100000, '-1000', '-1,000.00'],
    [1.234, 123, '1.23', '1.23'],
    [1.235, 124, '1.24', '1.24'],
    [1234567.891, 123456789, '1234567.89', '1,234,567.89'],
    [-0.001, 0, '0', '0.00'],
    [0.05, 5, '0.05', '0.05'],
    [true, 0, '', '0.00'],
    [{}, 0, '', '0.00'],
  ])('%j is %i paise, plain %j, grouped %j', (amount, paise, plain, grouped) => {
    // `toBe` tells -0 from 0, so the -0.001 row also proves that a negative amount rounded away
    // leaves plain 0.
    expect(toPaise(amount)).toBe(paise);
    // "abc" is no number and shows as "", but "1e308" is one that is too large for exact paise, so
    // it shows as "0".
    expect(plainForm(amount)).toBe(plain);
    expect(groupedForm(amount)).toBe(grouped);
  });

  it('sums in paise, so 0.1 + 0.2 is 0.3 and text counts as its number', () => {
    expect(sumPaise([0.1, 0.2])).toBe(30);
    expect(sumPaise([0.1, '0.2', null, 'x'])).toBe(30);
    expect(plainForm(sumPaise([0.1, 0.2]) / 100)).toBe('0.3');
  });

  it('multiplies prices by whole quantities', () => {
    const rows = [
      { price: 150, quantity: 2 },
      { price: '99.5', quantity: '1' },
      { price: 10, quantity: -3 },
      { price: 10, quantity: 1.5 },
    ];
    // 150 × 2 gives 30000 paise and 99.5 × 1 gives 9950; the quantities -3 and 1.5 count as 0,
    // which leaves 39950.
    expect(
      sumOfRows(
        rows,
        (r) => r.price,
        (r) => r.quantity,
      ),
    ).toBe(39950);
  });

  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    [-1, 0],
    [1.5, 0],
    ['', 0],
    [null, 0],
  ])('the quantity %j counts %i', (quantity, units) => {
    expect(wholeQuantity(quantity)).toBe(units);
  });

  it('shows an empty amount as nothing where a screen asks for that', () => {
    expect(groupedOrEmpty('')).toBe('');
    expect(groupedOrEmpty(null)).toBe('');
    // A real zero must stay visible; only a missing amount is blank.
    expect(groupedOrEmpty(0)).toBe('0.00');
  });

  it.each<[unknown, TypedAmount]>([
    ['250', { kind: 'amount', rupees: 250 }],
    [' 99.5 ', { kind: 'amount', rupees: 99.5 }],
    ['0.05', { kind: 'amount', rupees: 0.05 }],
    ['.75', { kind: 'amount', rupees: 0.75 }],
    ['12.', { kind: 'amount', rupees: 12 }],
    ['0', { kind: 'amount', rupees: 0 }],
    [1500, { kind: 'amount', rupees: 1500 }],
    ['90071992547409.91', { kind: 'amount', rupees: 90071992547409.91 }],
    ['', { kind: 'none' }],
    ['  ', { kind: 'none' }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['1e308', { kind: 'invalid' }],
    [1e308, { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['99999999999999999999', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['12.345', { kind: 'invalid' }],
    ['12,5', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    [Number.NaN, { kind: 'invalid' }],
    [true, { kind: 'invalid' }],
  ])('the typed amount %j reads as %j', (typed, read) => {
    // "99999999999999999999" fits the typed pattern, but its paise come out as 0 while the number
    // is not 0, which marks it invalid. "0" passes because both are 0.
    expect(readTypedAmount(typed)).toEqual(read);
  });
});
