import { AppUser, Member } from '../../client/records/members';
import { SignedInRecords } from '../../shared/signed-in/signed-in-store';
import { success } from '../../client/success';
import { LoginRequest } from '../../client/user.service';

/** The sign-in request; `deviceToken` only when the push service has handed one over. */
export function loginRequest(email: string, password: string, deviceToken: string | undefined): LoginRequest {
  return deviceToken ? { email, password, deviceToken } : { email, password };
}

/**
 * What an answer to the sign-in means: the pair was accepted (1 or true), the
 * back end gave no answer at all (an empty body: the server was not really
 * reached, so the pair says nothing and is kept), or the pair was refused.
 */
export type SignInOutcome = 'accepted' | 'unanswered' | 'refused';

export function signInOutcome(answer: unknown): SignInOutcome {
  if (success.bare1(answer)) return 'accepted';
  if (answer === null || answer === undefined || answer === '') return 'unanswered';
  return 'refused';
}

function isRecord(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasId(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Both records of the signed-in user's answer, or null when either is missing
 * or has no id: an app signed in with blank records would show an empty menu
 * and send requests for nobody, so such an answer is a failed sign-in.
 */
export function signedInRecords(answer: unknown): SignedInRecords | null {
  if (!isRecord(answer)) return null;
  const { appUser, member } = answer as { appUser?: unknown; member?: unknown };
  if (!isRecord(appUser) || !('id' in appUser) || !hasId(appUser.id)) return null;
  if (!isRecord(member) || !('memberId' in member) || !hasId(member.memberId)) return null;
  return { appUser: appUser as AppUser, member: member as Member };
}

/** Shown on the sign-in screen after the back end ended the session and it could not be renewed. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
