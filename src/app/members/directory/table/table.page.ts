/*
 * Loads the members of the table named in the route and hands a chosen one to the shared action
 * sheet. The route id is read once, at construction, and the answer fills the members signal; name
 * and photo are worked out per member on request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { storageUrl } from '../../../client/api-client';
import { Member } from '../../../client/records/members';
import { API_HOST } from '../../../client/settings';
import { TableService } from '../../../client/table.service';
import { MemberActionSheet, memberDisplayName } from '../../../shared/member-action-sheet/member-action-sheet.service';
import { NO_PHOTO } from '../../boards/person-card.component';
import { listOf, wholeNumberId } from '../directory-view';
import { quietly } from '../../../shared/loads';

/** The members of one table; a card opens the member's contact sheet. */
@Component({
  selector: 'page-talbe',
  standalone: false,
  templateUrl: './table.page.html',
  styleUrl: '../directory.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TablePage {
  private readonly apiHost = inject(API_HOST);
  private readonly memberSheet = inject(MemberActionSheet);

  /** The table number as the route gave it. */
  readonly id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly title = `OB ${this.id}`;
  readonly members = signal<Member[]>([]);

  constructor() {
    // Without a usable table number no request is made: the page keeps its title, built from the
    // raw id, and an empty list.
    const tableNo = wholeNumberId(this.id);
    if (tableNo === null) return;
    inject(TableService)
      .getMembersByTableno(tableNo)
      .pipe(quietly(), takeUntilDestroyed())
      .subscribe((answer) => this.members.set(listOf(answer?.members)));
  }

  memberPhoto(member: Member): string {
    // storageUrl may return null, and the placeholder picture then takes its place, so the caller
    // always gets a string to use as the source.
    return storageUrl(this.apiHost, 'profileimage', member.profileImgPath) ?? NO_PHOTO;
  }

  memberName(member: Member): string {
    return memberDisplayName(member);
  }

  /**
   * The promise is deliberately not awaited, as nothing on this page depends on how the sheet
   * ends.
   */
  openMember(member: Member): void {
    void this.memberSheet.present(member, 'table');
  }
}
