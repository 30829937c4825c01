/*
 * Table-driven checks that the decoder returns an object only when the text parses twice to a
 * plain object, and otherwise returns null instead of throwing.
 */
import { decodeMobileConfiguration } from './auth.service';

describe('decodeMobileConfiguration', () => {
  // Builds the nested text the decoder unwraps: for true, the first parse gives the string "true"
  // and the second the boolean, which is then rejected as no object.
  const twice = (value: unknown) => JSON.stringify(JSON.stringify(value));

  it.each<[string, unknown, unknown]>([
    [
      'text inside text decodes to the switches',
      { mobileConfiguration: twice({ electionMode: true, createMinutes: false, other: 1 }) },
      { electionMode: true, createMinutes: false, other: 1 },
    ],
    ['text that decodes only once to an object', { mobileConfiguration: JSON.stringify({ electionMode: true }) }, null],
    ['invalid JSON', { mobileConfiguration: '{electionMode:true' }, null],
    ['inner text that is invalid JSON', { mobileConfiguration: JSON.stringify('{broken') }, null],
    ['inner value that is not an object', { mobileConfiguration: twice(true) }, null],
    ['inner list', { mobileConfiguration: twice([1]) }, null],
    ['inner null', { mobileConfiguration: twice(null) }, null],
    ['key missing', {}, null],
    ['key not a text', { mobileConfiguration: { electionMode: true } }, null],
    ['no answer', null, null],
  ])('%s', (_case, answer, expected) => {
    // The first row also pins that unknown keys such as `other` survive decoding.
    expect(decodeMobileConfiguration(answer)).toEqual(expected);
  });
});
