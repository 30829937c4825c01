import { signInOutcome } from './sign-in.logic';

describe('signInOutcome', () => {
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
