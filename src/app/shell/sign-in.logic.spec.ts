/*
 * Pins down, as tables of inputs and results, which addresses count as sign-in screens and how an
 * answer to the sign-in is read.
 */
import { isSignInPath } from './sign-in-paths';
import { signInOutcome } from './sign-in.logic';

describe('isSignInPath', () => {
  // Query, fragment and matrix parts are cut off before the outer slashes, so '/login/?x' would
  // match, while '/login/extra' keeps its second segment and does not.
  it.each<[string, boolean]>([
    ['', true],
    ['/', true],
    ['/login', true],
    ['login', true],
    ['/login/', true],
    ['/login?next=1', true],
    ['/login#top', true],
    ['/login;x=1', true],
    ['//login', true],
    ['/forgotpassword', true],
    ['/dashboard', false],
    ['/login/extra', false],
    ['/loginx', false],
    ['/directory/table/12?tab=login', false],
  ])('%j → %s', (path, signIn) => expect(isSignInPath(path)).toBe(signIn));
});

describe('signInOutcome', () => {
  // Only a bare 1 or true is accepted; the text '1' and a wrapped status are refusals, not missing
  // answers.
  it.each<[unknown, string]>([
    [1, 'accepted'],
    [true, 'accepted'],
    [null, 'unanswered'],
    [undefined, 'unanswered'],
    ['', 'unanswered'],
    [0, 'refused'],
    [false, 'refused'],
    ['1', 'refused'],
    [{ status: 1 }, 'refused'],
  ])('%j → %s', (answer, outcome) => expect(signInOutcome(answer)).toBe(outcome));
});
