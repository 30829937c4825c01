/**
 * The convenor-report mapping of the minutes: one entry per convenorship (plus
 * "default"), each telling whether the convenorship reports in the minutes and
 * the labels of its report fields. The event forms take their event types
 * from it.
 */
import type { CrMapperAnswer } from './minutes.service';

/** One convenorship's entry: the report flag and label keys "<n>-<fieldName>". */
export interface ConvenorReportsMappingEntry {
  isConvenorReport?: boolean;
  [label: string]: unknown;
}

/** Keyed by convenorship name plus "default"; the order of the keys is the order the back end gave. */
export type ConvenorMapping = Record<string, ConvenorReportsMappingEntry | null | undefined>;

/** An event type as the multi-select takes it: `id` and `itemName` both the type's name. */
export interface EventType {
  id: string;
  itemName: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The mapping inside the answer of the mapping request (it sits one level down), or null. */
export function mappingOf(answer: CrMapperAnswer | null | undefined): ConvenorMapping | null {
  const inner = isObject(answer) ? answer.convenorReportsMapping : undefined;
  const mapping = isObject(inner) ? inner.convenorReportsMapping : undefined;
  return isObject(mapping) ? (mapping as ConvenorMapping) : null;
}

/**
 * The event types: every convenorship whose entry reports in the minutes,
 * "default" left out, in the mapping's order, each name with its first
 * "Convenor" taken out and trimmed. Duplicates stay.
 */
export function eventTypesFromMapping(mapping: ConvenorMapping | null | undefined): EventType[] {
  if (!isObject(mapping)) return [];
  return Object.keys(mapping)
    .filter((key) => key !== 'default' && isObject(mapping[key]) && mapping[key]!.isConvenorReport === true)
    .map((key) => {
      const name = key.replace('Convenor', '').trim();
      return { id: name, itemName: name };
    });
}
