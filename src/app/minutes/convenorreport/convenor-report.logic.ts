/**
 * Rules of the convenor report section and its entry form, without Angular:
 * which reports it walks, which stored entries it shows, which fields of an
 * entry the form shows, the sub-type choices, and what leaving the shown
 * entry saves and where the member goes after it.
 */
import {
  ConvenorAgendaWithMapping,
  ConvenorMappingTable,
  MappedFieldName,
  flagValue,
  numberValue,
  toAgenda,
} from '../../client/convenor-mapping';
import { Done, Refused } from '../../client/outcome';
import { ConvenorAgenda, ProjectType } from '../../client/records/minutes';
import { success } from '../../client/success';
import { refusalLine, toMinutesDate } from '../minutes.logic';

/** Reports of other sections, left out here (compared exactly). */
export const LEFT_OUT_CONVENORSHIPS = [
  'Chairman Report',
  'Secretary Report',
  'Any Other Matter',
  'Sergeant Report',
  'Induction Report',
  'Retirement Report',
];

export const IRO_ACTIVITIES = [
  'Contact Maintained with Members of International Vorrels',
  'Greetings sent',
  'International Twinning with Tables',
  'International Members hosted',
  'International Outbound Tour',
  'World Tableno Meet',
  'World Meet',
];

export const FELLOWSHIP_LEVELS = ['Table', 'Area', 'Inter-Area', 'National', 'International'];

/** How a row of the entry form is drawn. */
export type FormControl = 'switch' | 'text' | 'date' | 'projectType' | 'projectSubType' | 'activity' | 'level' | 'area';

export interface FormRow {
  field: MappedFieldName;
  control: FormControl;
  /** The row carries the entry's delete button. */
  withDelete?: boolean;
}

/** The entry form's rows, in the form's own order. */
export const FORM_ROWS: readonly FormRow[] = [
  { field: 'isQlmWeek', control: 'switch', withDelete: true },
  { field: 'isInternalExtension', control: 'switch', withDelete: true },
  { field: 'isDonation', control: 'switch' },
  { field: 'eventName', control: 'text' },
  { field: 'eventDate', control: 'date' },
  { field: 'projectTypeId', control: 'projectType' },
  { field: 'projectSubTypeId', control: 'projectSubType' },
  { field: 'location', control: 'text' },
  { field: 'participants', control: 'text' },
  { field: 'totalProjectCost', control: 'text' },
  { field: 'amountSpent', control: 'text' },
  { field: 'noOfBeneficiaries', control: 'text' },
  { field: 'fundsRaised', control: 'text' },
  { field: 'donationsReceived', control: 'text' },
  { field: 'grantsReceived', control: 'text' },
  { field: 'level', control: 'text' },
  { field: 'noOfParticipants', control: 'text' },
  { field: 'supplyHouseItems', control: 'text' },
  { field: 'cost', control: 'text' },
  { field: 'qty', control: 'text' },
  { field: 'totalSupplyHouseItemsCost', control: 'text' },
  { field: 'otherReport', control: 'text' },
  { field: 'mediumOfPublicity', control: 'text' },
  { field: 'description', control: 'area' },
];

const on = (form: ConvenorAgendaWithMapping, name: MappedFieldName) => form[name].isMapped && form[name].value === true;

/** The rows the form shows for the entry, with the control each uses. */
export function visibleRows(form: ConvenorAgendaWithMapping): FormRow[] {
  const convenorship = form.convenorship;
  const donation = on(form, 'isDonation');
  const shows = (row: FormRow): boolean => {
    if (!form[row.field].isMapped) return false;
    switch (row.field) {
      case 'eventName':
      case 'fundsRaised':
      case 'noOfParticipants':
        return !donation;
      case 'donationsReceived':
        return donation || convenorship === 'Projects Convenor';
      case 'level':
        return (
          donation ||
          convenorship === 'Publicity Convenor' ||
          convenorship === 'Fellowship Convenor' ||
          (convenorship === 'Extension Convenor' && !on(form, 'isInternalExtension'))
        );
      default:
        return true;
    }
  };
  return FORM_ROWS.filter(shows).map((row) => {
    if (row.field === 'eventName' && convenorship === 'IRO') return { ...row, control: 'activity' };
    if (row.field === 'level' && convenorship === 'Fellowship Convenor') return { ...row, control: 'level' };
    return row;
  });
}

/** The active sub-types of the entry's project type. */
export function subTypesFor(types: readonly ProjectType[], typeIdValue: unknown): { id: number; name: string }[] {
  const id = numberValue(typeIdValue);
  const type = types.find((t) => t.id === id);
  return (type?.projectSubTypes ?? [])
    .filter((s) => s.isActive === true)
    .map((s) => ({ id: s.id as number, name: s.projectSubTypeShortName ?? '' }));
}

/**
 * The stored entries a report shows: an unsaved one (id 0 without a master)
 * only when it is the report's only entry; carried-forward ones always.
 */
export function shownStoredEntries(stored: readonly ConvenorAgenda[]): ConvenorAgenda[] {
  return stored.filter((e) => !(!e.convenorAgendaId && !e.masterConvenorAgendaId && stored.length > 1));
}

/**
 * Where a saved entry goes among the report's stored ones: in place of the
 * copy it was built from, else of the stored entry with its id; else it is
 * added (or stands alone when the report held only its one unsaved entry).
 */
export function placeSaved(
  stored: ConvenorAgenda[],
  saved: ConvenorAgenda,
  source: ConvenorAgenda | undefined,
  shownCount: number,
  shownFirstId: unknown,
): ConvenorAgenda[] {
  const at = source ? stored.indexOf(source) : -1;
  if (at >= 0) return stored.map((e, i) => (i === at ? saved : e));
  const byId = stored.findIndex((e) => e.convenorAgendaId === saved.convenorAgendaId);
  if (byId >= 0) return stored.map((e, i) => (i === byId ? saved : e));
  if (shownCount === 1 && !shownFirstId) return [saved];
  return [...stored, saved];
}

export const isDiscussion = (form: ConvenorAgendaWithMapping | undefined): boolean => flagValue(form?.isDiscussion);

// ---- leaving the shown entry ----

/** The text an entry saved before its photo's upload gets when it has none. */
export const NOTHING_TO_REPORT = 'Nothing to report';

/**
 * What leaving the shown entry needs first: nothing ("go"), taking out an
 * untouched new entry that is not the first ("drop"), or saving the changed
 * entry as this record ("save").
 */
export type LeaveStep = { kind: 'go' } | { kind: 'drop' } | { kind: 'save'; record: ConvenorAgenda };

export function leaveStep(
  form: ConvenorAgendaWithMapping,
  table: ConvenorMappingTable,
  shown: { changed: boolean; index: number },
  describeEmpty = false,
): LeaveStep {
  if (!shown.changed) {
    const untouchedNew = !form.convenorAgendaId && !form.masterConvenorAgendaId && shown.index !== 0;
    return { kind: untouchedNew ? 'drop' : 'go' };
  }
  const record = toAgenda(form, table, 'update');
  if (record.eventDate) record.eventDate = toMinutesDate(record.eventDate);
  const description = record.description;
  if (describeEmpty && (description === null || description === undefined || description === '')) {
    record.description = NOTHING_TO_REPORT;
  }
  return { kind: 'save', record };
}

/**
 * How leaving ended: the shown entry was left (with the stored entry the
 * back end sent back, when it sent one) or kept, because the save was refused
 * (with the red line's text) or failed (no text: the failure notice tells it).
 */
export type LeaveOutcome = { kind: 'left'; saved: ConvenorAgenda | null } | { kind: 'kept'; refusal: string | null };

export const LEFT: LeaveOutcome = { kind: 'left', saved: null };
export const SAVE_FAILED: LeaveOutcome = { kind: 'kept', refusal: null };

/** Reads how the save of the shown entry ended; only an answer of "success" brings back a stored entry to merge. */
export function leaveOutcome(outcome: Done<unknown> | Refused<unknown>): LeaveOutcome {
  const refusal = refusalLine(outcome);
  if (refusal) return { kind: 'kept', refusal };
  const answer = outcome.answer;
  const saved = (answer as { newConvenorAgenda?: ConvenorAgenda | null } | null)?.newConvenorAgenda;
  return { kind: 'left', saved: success.statText(answer) && saved ? saved : null };
}

/** The report shown after choosing another one: the chosen report once the shown entry was left, else the one still shown. */
export function reportAfterChoice(outcome: LeaveOutcome, shown: number, chosen: number): number {
  return outcome.kind === 'left' ? chosen : shown;
}

/** Where "Save & Proceed" goes: nowhere while the entry is kept, else the next report, after the last the next section. */
export type ProceedStep = { kind: 'stay' } | { kind: 'report'; index: number } | { kind: 'section' };

export function proceedStep(outcome: LeaveOutcome, shown: number, reportCount: number): ProceedStep {
  if (outcome.kind === 'kept') return { kind: 'stay' };
  return shown < reportCount - 1 ? { kind: 'report', index: shown + 1 } : { kind: 'section' };
}
