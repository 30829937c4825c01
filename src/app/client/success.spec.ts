/*
 * Checks each test in `success` against sample back-end answers, comparing the exact boolean. A
 * row names a family, gives an answer and states the verdict; one parameterised test looks the
 * family up by name and calls it. A second test compares the families named in the rows with the
 * keys of `success`, so a family added without a row fails here.
 */
import { SuccessFamily, success } from './success';

type Case = [SuccessFamily, unknown, boolean];

/**
 * Near misses count as much as hits: `{ stat: 1 }` passes `statNumber` but not `statFlag`, which
 * wants exactly `true`. `{}` passes `statNotFailed`, since a missing `stat` is not "failed". `'
 * False '` fails `bareFlag` because it is trimmed and lowercased to "false" before the lookup.
 */
const cases: Case[] = [
  ['statText', { stat: 'success' }, true],
  ['statText', { stat: 'Success' }, false],
  ['statText', { stat: 'failed', message: 'm' }, false],
  ['statText', {}, false],
  ['statText', null, false],
  ['statText', 'success', false],

  ['statNotFailed', { stat: 'success' }, true],
  ['statNotFailed', {}, true],
  ['statNotFailed', { stat: 'failed', message: 'm' }, false],

  ['statFlag', { stat: true, message: 'm' }, true],
  ['statFlag', { stat: false, message: 'm' }, false],
  ['statFlag', { stat: 'true' }, false],
  ['statFlag', { stat: 1 }, false],

  ['statNumber', { stat: 1 }, true],
  ['statNumber', { stat: 0 }, false],
  ['statNumber', { stat: '1' }, false],
  ['statNumber', { stat: true }, false],

  ['statusNumber', { status: 1 }, true],
  ['statusNumber', { status: 0 }, false],
  ['statusNumber', { status: '1' }, false],

  ['statusText', { status: 'success', msg: 'm' }, true],
  ['statusText', { status: 'failed', msg: 'm' }, false],
  ['statusText', { status: 'other' }, false],

  ['statusTrue', { status: 'true', role: [] }, true],
  ['statusTrue', { status: true }, false],
  ['statusTrue', { status: 'false' }, false],
  ['statusTrue', {}, false],

  ['statusFlag', { status: true }, true],
  ['statusFlag', { status: 1 }, true],
  ['statusFlag', { status: 2 }, true],
  ['statusFlag', { status: 'success' }, true],
  ['statusFlag', { status: 'true' }, true],
  ['statusFlag', { status: false }, false],
  ['statusFlag', { status: 0 }, false],
  ['statusFlag', { status: Number.NaN }, false],
  ['statusFlag', { status: '' }, false],
  ['statusFlag', { status: 'false' }, false],
  ['statusFlag', { status: 'failed' }, false],
  ['statusFlag', { status: 'FAILED' }, false],
  ['statusFlag', { status: '0' }, false],
  ['statusFlag', { status: null }, false],
  ['statusFlag', {}, false],

  ['bare1', 1, true],
  ['bare1', true, true],
  ['bare1', 0, false],
  ['bare1', '1', false],
  ['bare1', 2, false],
  ['bare1', false, false],
  ['bare1', null, false],
  ['bare1', { status: 1 }, false],

  ['bareFlag', true, true],
  ['bareFlag', 1, true],
  ['bareFlag', 5, true],
  ['bareFlag', 'done', true],
  ['bareFlag', {}, true],
  ['bareFlag', { stat: 'success' }, true],
  ['bareFlag', [], true],
  ['bareFlag', false, false],
  ['bareFlag', 0, false],
  ['bareFlag', '', false],
  ['bareFlag', 'false', false],
  ['bareFlag', 'failed', false],
  ['bareFlag', '0', false],
  ['bareFlag', ' False ', false],
  ['bareFlag', null, false],
  ['bareFlag', undefined, false],
  ['bareFlag', { stat: 'failed', message: 'm' }, false],
  ['bareFlag', { status: 'failed', msg: 'm' }, false],

  ['emptyErrors', { errors: [] }, true],
  ['emptyErrors', { errors: ['a', 'b'] }, false],
  ['emptyErrors', {}, false],
  ['emptyErrors', { errors: 'none' }, false],
  ['emptyErrors', null, false],
];

describe('success families', () => {
  // `%j` prints the answer as JSON, so the `NaN` row reads as null in its title.
  it.each(cases)('%s of %j is %s', (family, answer, expected) => {
    expect(success[family](answer)).toBe(expected);
  });

  it('the table covers every family', () => {
    // Sets ignore order and repeated rows, so only a family without any row makes the two sides
    // differ.
    expect(new Set(cases.map(([family]) => family))).toEqual(new Set(Object.keys(success)));
  });
});
