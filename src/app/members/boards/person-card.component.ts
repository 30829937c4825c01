import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { storageUrl } from '../../client/api-client';
import { Member } from '../../client/records/members';
import { API_HOST } from '../../client/settings';
import { memberDisplayName } from '../../shared/member-action-sheet/member-action-sheet.service';

/** Shown for a vacant office or a member without a stored photo (no request for a file that is not there). */
export const NO_PHOTO = 'assets/imgs/avatar.svg';

/**
 * A person on a board: photo, "<title> <fullName>", "OB <tableNo>" and the
 * post line. A card without a member (a vacant office) shows its post and
 * opens nothing.
 */
@Component({
  selector: 'board-person-card',
  standalone: false,
  templateUrl: './person-card.component.html',
  styleUrl: './person-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonCardComponent {
  private readonly apiHost = inject(API_HOST);

  readonly member = input<Member | null | undefined>(null);
  readonly post = input('');
  /** The card's member, when the card is tapped and has one. */
  readonly open = output<Member>();

  readonly name = computed(() => {
    const member = this.member();
    return member ? memberDisplayName(member) : '';
  });

  readonly tableText = computed(() => `OB ${this.member()?.tableNo ?? ''}`);

  readonly photo = computed(() => {
    const file = this.member()?.profileImgPath;
    return file ? storageUrl(this.apiHost, 'profileimage', file) : NO_PHOTO;
  });

  tap(): void {
    const member = this.member();
    if (member) this.open.emit(member);
  }
}
