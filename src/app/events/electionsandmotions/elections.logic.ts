import type { ElectionMotionMaster } from '../../client/records/events';
import type { HubAnswer } from '../../shared/hubs/hub-link';
import { success } from '../../client/success';

/** The item an answer carries, if it carries one. */
export function itemOf(answer: HubAnswer | null | undefined): ElectionMotionMaster | null {
  const item = answer?.electionMotionMaster;
  return item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as ElectionMotionMaster) : null;
}

/** The code and the vote are asked for unless the answer refused, and only for an item that asks for a code. */
export function asksForVote(answer: HubAnswer | null | undefined): boolean {
  if (answer && !success.statNotFailed(answer)) return false;
  const key = itemOf(answer)?.challengeKey1;
  return typeof key === 'string' && key !== '';
}

/** The options offered as one single choice: only for an item of option type "radio", in any case. */
export function optionsOf(item: ElectionMotionMaster | null): string[] {
  if (typeof item?.optionType !== 'string' || item.optionType.toLowerCase() !== 'radio') return [];
  return Array.isArray(item.optionsList) ? item.optionsList.filter((o): o is string => typeof o === 'string') : [];
}
