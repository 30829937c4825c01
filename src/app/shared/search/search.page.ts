import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, catchError } from 'rxjs';
import { storageUrl } from '../../client/api-client';
import { QlmEvent } from '../../client/records';
import { SearchResult, Table } from '../../client/records/tables';
import { Member } from '../../client/records/members';
import { API_HOST } from '../../client/settings';
import { TableService } from '../../client/table.service';
import { FailureNotice } from '../failure-notice';
import { MemberActionSheet, memberDisplayName } from '../member-action-sheet/member-action-sheet.service';
import { tableTitle } from '../../client/table-title';
import { askLatest } from '../loads';

export const NO_DATA_FOUND = 'No data found';

/**
 * Turns a list missing from the answer, or anything else that is not an array, into an empty one,
 * so the callers can rely on length.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Finds tables, members and events with one typed text. */
@Component({
  selector: 'page-search',
  standalone: false,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly tableService = inject(TableService);
  private readonly router = inject(Router);
  private readonly memberSheet = inject(MemberActionSheet);
  private readonly apiHost = inject(API_HOST);
  private readonly failure = inject(FailureNotice);

  readonly searchText = signal('');
  readonly tables = signal<Table[]>([]);
  readonly members = signal<Member[]>([]);
  readonly events = signal<QlmEvent[]>([]);
  readonly message = signal('');

  /**
   * Each search replaces the one before: an answer still on its way is
   * dropped (and its request cancelled), so only the latest search shows.
   * An empty text sends nothing but still drops the earlier search.
   */
  private readonly search = askLatest(
    (text: string) =>
      text === ''
        ? EMPTY
        : this.tableService.searchTable(text).pipe(
            // A failed search is told; the groups stay empty.
            catchError(() => {
              void this.failure.tell();
              return EMPTY;
            }),
          ),
    (answer) => this.showResult(answer),
  );

  /** Enter in the field. The text goes as typed, blanks included. */
  searchSubmit(): void {
    this.message.set('');
    this.tables.set([]);
    this.members.set([]);
    this.events.set([]);
    this.search(this.searchText() ?? '');
  }

  tableLogo(table: Table): string | null {
    return storageUrl(this.apiHost, 'logos', `${table.tableNo}.jpg`);
  }

  memberPhoto(member: Member): string | null {
    return storageUrl(this.apiHost, 'profileimage', member.profileImgPath);
  }

  readonly tableTitle = tableTitle;

  /** "<title> <fullName> (<obTableNo>)". */
  memberTitle(member: Member): string {
    // A member without a table number gets empty brackets, as in "Asha Rao ()".
    return `${memberDisplayName(member)} (${member.obTableNo ?? ''})`;
  }

  openTable(table: Table): void {
    void this.router.navigate(['/directory/table', table.tableNo]);
  }

  openMember(member: Member): void {
    void this.memberSheet.present(member, 'search');
  }

  private showResult(answer: SearchResult | null | undefined): void {
    const tables = listOf(answer?.tables);
    const members = listOf(answer?.members);
    this.tables.set(tables);
    this.members.set(members);
    this.events.set(listOf(answer?.events));
    // The message is only set here, never cleared; searchSubmit has already emptied it.
    if (tables.length === 0 && members.length === 0 && this.events().length === 0) {
      this.message.set(NO_DATA_FOUND);
    }
  }
}
