/**
 * The report entries of the minutes in their two forms: the flat record the
 * back end keeps (`ConvenorAgenda`) and the form the convenor report screen
 * edits, in which each content field knows whether the entry's convenorship
 * uses it and under which label (`ConvenorAgendaWithMapping`). Which fields a
 * convenorship uses comes from the back end's mapping table, which the event
 * screens read too. No Angular here: plain functions over plain records.
 */
import type { ConvenorAgenda, ConvenorReport, TableMediaDetail } from './records/minutes';

/** One convenorship's entry of the mapping: the flag and "<n>-<fieldName>" keys holding labels. */
export interface ConvenorMappingEntry {
  isConvenorReport?: boolean;
  [fieldKey: string]: unknown;
}

/** The mapping table: convenorship names (and "default") to their entries. */
export type ConvenorMappingTable = Record<string, ConvenorMappingEntry>;

/** The table inside a reply (`convenorReportsMapping.convenorReportsMapping`), or null. */
export function mappingTableOf(answer: unknown): ConvenorMappingTable | null {
  const outer = (answer as { convenorReportsMapping?: unknown } | null)?.convenorReportsMapping;
  const table = (outer as { convenorReportsMapping?: unknown } | null)?.convenorReportsMapping;
  return table !== null && typeof table === 'object' && !Array.isArray(table) ? (table as ConvenorMappingTable) : null;
}

/** The convenorships of the table in the reply's order, each with its flag ("default" included). */
export function convenorshipsOf(table: ConvenorMappingTable | null): { name: string; isConvenorReport: boolean }[] {
  return Object.keys(table ?? {}).map((name) => ({ name, isConvenorReport: table![name]?.isConvenorReport === true }));
}

/** The 28 content fields of the edited form, in their order. */
export const MAPPED_FIELDS = [
  'description',
  'eventName',
  'eventDate',
  'participants',
  'noOfParticipants',
  'location',
  'totalProjectCost',
  'amountSpent',
  'totalSupplyHouseItems',
  'totalSupplyHouseItemsCost',
  'fundsRaised',
  'noOfBeneficiaries',
  'eventTags',
  'projectType',
  'supplyHouseItems',
  'donationsReceived',
  'grantsReceived',
  'level',
  'mediumOfPublicity',
  'otherReport',
  'vorrelInducted',
  'isInternalExtension',
  'isDonation',
  'qty',
  'cost',
  'projectTypeId',
  'projectSubTypeId',
  'isQlmWeek',
] as const;

export type MappedFieldName = (typeof MAPPED_FIELDS)[number];

/** A value never given: the received entry lacked the field. */
export const NOT_GIVEN: unique symbol = Symbol('not given');

export interface MappedField {
  mappedTo: string;
  isMapped: boolean;
  value: unknown;
}

export type ConvenorAgendaWithMapping = {
  convenorAgendaId: unknown;
  tableNo: unknown;
  continuousMeetingNumber: unknown;
  convenorship: unknown;
  isDiscussion: unknown;
  isOpen: unknown;
  masterConvenorAgendaId: unknown;
  updatedOn: unknown;
  updatedBy: unknown;
  /** The entry's own photo list, shared with the entry it was built from. */
  tableMediaDetails: TableMediaDetail[] | null | undefined;
} & Record<MappedFieldName, MappedField>;

const FLAGS: readonly MappedFieldName[] = ['isInternalExtension', 'isDonation'];

/** How each field of the flat record is built from the edited form, in the record's order. */
type Source = 'copied' | 'text' | 'number' | 'flag' | 'master' | 'projectType';
type AgendaField = keyof ConvenorAgenda;
const AGENDA_FIELDS: readonly [AgendaField, Source][] = [
  ['convenorAgendaId', 'copied'],
  ['tableNo', 'copied'],
  ['continuousMeetingNumber', 'copied'],
  ['convenorship', 'copied'],
  ['description', 'text'],
  ['eventName', 'text'],
  ['eventDate', 'text'],
  ['participants', 'text'],
  ['noOfParticipants', 'number'],
  ['eventTags', 'text'],
  ['location', 'text'],
  ['totalProjectCost', 'number'],
  ['amountSpent', 'number'],
  ['supplyHouseItems', 'text'],
  ['totalSupplyHouseItemsCost', 'number'],
  ['fundsRaised', 'number'],
  ['noOfBeneficiaries', 'number'],
  ['donationsReceived', 'number'],
  ['grantsReceived', 'number'],
  ['level', 'text'],
  ['mediumOfPublicity', 'text'],
  ['otherReport', 'text'],
  ['vorrelInducted', 'text'],
  ['isInternalExtension', 'flag'],
  ['isDonation', 'flag'],
  ['qty', 'number'],
  ['cost', 'number'],
  ['masterConvenorAgendaId', 'master'],
  ['isDiscussion', 'copied'],
  ['isOpen', 'copied'],
  ['updatedOn', 'copied'],
  ['updatedBy', 'copied'],
  ['tableMediaDetails', 'copied'],
  ['projectTypeId', 'number'],
  ['projectSubTypeId', 'number'],
  ['projectType', 'projectType'],
  ['isQlmWeek', 'flag'],
];

/**
 * A number field's value: null and blank text give 0, a number stays, a text
 * spelling a decimal number gives it; anything else (and a value never given)
 * gives no number, written as null.
 */
export function numberValue(value: unknown): number | null {
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
  }
  return null;
}

/** A flag field's value: null, never given, false, 0 and '' are off; anything else is on. */
export function flagValue(value: unknown): boolean {
  return !(
    value === null ||
    value === undefined ||
    value === NOT_GIVEN ||
    value === false ||
    value === 0 ||
    value === ''
  );
}

/** The mapping entry of a convenorship: its own key, else "default"; none when neither is there. */
export function mappingEntryOf(table: ConvenorMappingTable, convenorship: unknown): ConvenorMappingEntry | null {
  const name = typeof convenorship === 'string' ? convenorship : String(convenorship ?? '');
  if (Object.prototype.hasOwnProperty.call(table, name)) return table[name] ?? null;
  return Object.prototype.hasOwnProperty.call(table, 'default') ? (table['default'] ?? null) : null;
}

/** The field name of a mapping key "<n>-<fieldName>" (split at the first "-"), or null. */
export function fieldOfKey(key: string): MappedFieldName | null {
  const at = key.indexOf('-');
  if (at < 0) return null;
  const name = key.slice(at + 1);
  return (MAPPED_FIELDS as readonly string[]).includes(name) ? (name as MappedFieldName) : null;
}

/** The edited form of an entry, with the fields its convenorship maps. */
export function toMapped(entry: ConvenorAgenda, table: ConvenorMappingTable): ConvenorAgendaWithMapping {
  const form = {
    convenorAgendaId: entry.convenorAgendaId,
    tableNo: entry.tableNo,
    continuousMeetingNumber: entry.continuousMeetingNumber,
    convenorship: entry.convenorship,
  } as ConvenorAgendaWithMapping;
  // The fields as received, `totalSupplyHouseItems` among them (held by the form alone).
  const received = new Map<string, unknown>(Object.entries(entry));
  for (const name of MAPPED_FIELDS) {
    form[name] = { mappedTo: '', isMapped: false, value: FLAGS.includes(name) ? false : null };
  }
  const mapping = mappingEntryOf(table, entry.convenorship);
  if (mapping?.isConvenorReport === true) {
    for (const [key, label] of Object.entries(mapping)) {
      if (key === 'isConvenorReport') continue;
      const name = fieldOfKey(key);
      if (!name) continue;
      form[name] = {
        mappedTo: String(label ?? ''),
        isMapped: true,
        value: received.has(name) ? received.get(name) : NOT_GIVEN,
      };
    }
  }
  form.isDiscussion = entry.isDiscussion;
  form.isOpen = entry.isOpen;
  form.masterConvenorAgendaId = entry.masterConvenorAgendaId;
  form.updatedOn = entry.updatedOn;
  form.updatedBy = entry.updatedBy;
  form.tableMediaDetails = entry.tableMediaDetails;
  return form;
}

/**
 * The flat record of an edited form, its fields in the record's order. Mode
 * "new" seeds a new entry (no master id). Without form or table: an empty record.
 */
export function toAgenda(
  form: ConvenorAgendaWithMapping | null | undefined,
  table: ConvenorMappingTable | null | undefined,
  mode: 'update' | 'new',
): ConvenorAgenda {
  const agenda: ConvenorAgenda = {};
  if (!form || !table) return agenda;
  const own = form as Readonly<Record<string, unknown>>;
  for (const [name, source] of AGENDA_FIELDS) {
    const value = (own[name] as MappedField | undefined)?.value;
    switch (source) {
      case 'copied':
        if (own[name] !== undefined) put(agenda, name, own[name]);
        break;
      case 'master':
        put(agenda, name, mode === 'update' ? (form.masterConvenorAgendaId ?? null) : null);
        break;
      case 'text':
        if (value !== NOT_GIVEN && value !== undefined) put(agenda, name, value);
        break;
      case 'number':
        put(agenda, name, value === NOT_GIVEN ? null : numberValue(value));
        break;
      case 'flag':
        put(agenda, name, flagValue(value));
        break;
      case 'projectType':
        if (value !== null && value !== undefined && value !== NOT_GIVEN) put(agenda, name, String(value));
        break;
    }
  }
  return agenda;
}

/** Writes one field of an entry built field by field from the table above. */
function put<K extends AgendaField>(agenda: ConvenorAgenda, name: K, value: unknown): void {
  agenda[name] = value as ConvenorAgenda[K];
}

/** An entry with no field at all. */
export function emptyAgenda(): ConvenorAgenda {
  return {};
}

const CLEARED: readonly AgendaField[] = [
  'description',
  'eventName',
  'eventDate',
  'participants',
  'noOfParticipants',
  'eventTags',
  'projectType',
  'location',
  'totalProjectCost',
  'amountSpent',
  'supplyHouseItems',
  'totalSupplyHouseItemsCost',
  'fundsRaised',
  'noOfBeneficiaries',
  'qty',
  'cost',
  'grantsReceived',
  'donationsReceived',
  'vorrelInducted',
  'mediumOfPublicity',
  'isInternalExtension',
  'isDonation',
  'otherReport',
  'projectTypeId',
  'projectSubTypeId',
  'level',
  'isQlmWeek',
];

/** Turns an entry into the seed of a new entry of the same report (same tracking flag, no content). */
export function cleanUp(agenda: ConvenorAgenda): ConvenorAgenda {
  agenda.convenorAgendaId = 0;
  for (const name of CLEARED) put(agenda, name, null);
  agenda.tableMediaDetails = [];
  return agenda;
}

/** The fields a report keeps: the app reads `convenorship` and `convenorAgendas`, the others travel as received. */
const REPORT_FIELDS: ReadonlySet<string> = new Set([
  'year',
  'tableNo',
  'continuousMeetingNumber',
  'convenorship',
  'convenorReportStatus',
  'updatedOn',
  'updatedBy',
  'convenorAgendas',
]);

/** A report of the minutes as the screens keep it. */
export function convenorReportOf(received: ConvenorReport): ConvenorReport {
  return Object.fromEntries(Object.entries(received).filter(([key]) => REPORT_FIELDS.has(key))) as ConvenorReport;
}

/** An event type as the event form's multi-select takes it: `id` and `itemName` both the type's name. */
export interface EventType {
  id: string;
  itemName: string;
}

/**
 * The event types: every convenorship whose entry reports in the minutes,
 * "default" left out, in the mapping's order, each name with its first
 * "Convenor" taken out and trimmed. Duplicates stay.
 */
export function eventTypesFromMapping(table: ConvenorMappingTable | null | undefined): EventType[] {
  return convenorshipsOf(table ?? null)
    .filter(({ name, isConvenorReport }) => name !== 'default' && isConvenorReport)
    .map(({ name }) => {
      const type = name.replace('Convenor', '').trim();
      return { id: type, itemName: type };
    });
}
