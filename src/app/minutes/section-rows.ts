import { WritableSignal } from '@angular/core';
import { Observable, forkJoin, map, of } from 'rxjs';
import { Outcome, done } from '../client/outcome';
import { StatAnswer } from '../client/records/answers';
import { splitByText } from './minutes.logic';
import { MinutesSection } from './section-frame';

/** A row of a section's list: id 0 until the back end has stored it. */
export interface SectionRow {
  id: number;
}

/**
 * The rows of a section that are saved as one list (greetings,
 * communications): a row is removed at once while unsaved and once the back
 * end has removed it when stored; a save first takes out the rows left
 * empty in the same way, then sends the rest.
 */
export class SectionRows<T extends SectionRow> {
  constructor(
    private readonly section: MinutesSection,
    readonly rows: WritableSignal<T[]>,
    private readonly removeStored: (row: T) => Observable<Outcome<StatAnswer>>,
  ) {}

  remove(row: T): void {
    if (!(row.id > 0)) {
      this.drop([row]);
      return;
    }
    this.section.sendSave(this.removeStored(row), (outcome) => {
      if (outcome.kind === 'done') this.drop([row]);
    });
  }

  /** Takes out the rows without text, then hands the others to `save`. */
  saveFilled(textOf: (row: T) => unknown, save: (keep: T[]) => void): void {
    const { keep, drop } = splitByText(this.rows(), textOf);
    const stored = drop.filter((row) => row.id > 0);
    const removals = stored.map((row) => this.removeStored(row));
    // One failed removal fails the whole step: nothing is sent after it.
    const removed = (removals.length ? forkJoin(removals) : of([])).pipe(
      map((outcomes) => outcomes.find((o) => o.kind === 'failed') ?? done(outcomes)),
    );
    this.section.sendSave(removed, (outcome) => {
      const outcomes = outcome.kind === 'done' ? outcome.answer : [];
      this.drop(drop.filter((row) => row.id <= 0 || outcomes[stored.indexOf(row)]?.kind === 'done'));
      save(keep);
    });
  }

  private drop(rows: readonly T[]): void {
    this.rows.update((list) => list.filter((row) => !rows.includes(row)));
  }
}
