import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { finalize, from, map, merge } from 'rxjs';
import { MemberService } from '../../client/member.service';
import { MemberPost } from '../../client/records/tables';
import { Member } from '../../client/records/members';
import { API_HOST } from '../../client/settings';
import { UserService } from '../../client/user.service';
import { mailtoLink, memberDisplayName, telLink } from '../../shared/member-action-sheet/member-action-sheet.service';
import { FailureNotice } from '../../shared/failure-notice';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { SystemLinks } from '../../shared/platform/system-links';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import {
  addressLines,
  birthdayText,
  isWholeNumberId,
  mapLink,
  memberFromUpload,
  profilePhotoUrl,
  sameMemberId,
} from './profile.logic';
import { askLatest, quietly } from '../../shared/loads';

export const NO_PHOTO = 'assets/imgs/avatar.svg';

/**
 * One member's photo, personal details and posts. On the member's own
 * profile a pencil over the photo replaces it with one from the photo library.
 */
@Component({
  selector: 'page-profile',
  standalone: false,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly userService = inject(UserService);
  private readonly memberService = inject(MemberService);
  private readonly signedIn = inject(SignedInMember);
  private readonly picker = inject(PhotoPicker);
  private readonly links = inject(SystemLinks);
  private readonly apiHost = inject(API_HOST);
  private readonly failure = inject(FailureNotice);
  private readonly destroyRef = inject(DestroyRef);

  readonly member = signal<Member | null>(null);
  readonly posts = signal<MemberPost[]>([]);
  /** Set once the stored account turns out to be the member shown. */
  readonly isOwnProfile = signal(false);
  readonly photoFailed = signal(false);
  private uploading = false;
  /**
   * Each opening (a new id in the address) replaces the one before: only its
   * answers are shown, a late answer for an earlier id never is.
   */
  private readonly open = askLatest(
    (id: string | null) => {
      const own = from(this.signedIn.appUser()).pipe(
        quietly(),
        map((user) => () => this.isOwnProfile.set(user !== null && sameMemberId(user.id, id))),
      );
      // An id that is not a whole number never reaches the back end.
      if (!isWholeNumberId(id)) return own;
      const member = this.userService.getMemberById(id).pipe(
        quietly(),
        map((answer) => () => {
          const found = answer?.member;
          if (found && typeof found === 'object') this.showMember(found);
        }),
      );
      const posts = this.memberService.getMemberPosts(id).pipe(
        quietly(),
        map((answer) => () => this.posts.set(Array.isArray(answer?.memberPostList) ? answer.memberPostList : [])),
      );
      return merge(own, member, posts);
    },
    (show) => show(),
  );

  constructor() {
    addIcons({ create });
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('id')),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        this.member.set(null);
        this.posts.set([]);
        this.isOwnProfile.set(false);
        this.photoFailed.set(false);
        this.open(id);
      });
  }

  private showMember(member: Member): void {
    this.member.set(member);
    this.photoFailed.set(false);
  }

  readonly photo = computed(() => {
    if (this.photoFailed()) return NO_PHOTO;
    return profilePhotoUrl(this.apiHost, this.member()?.profileImgPath) ?? NO_PHOTO;
  });

  readonly name = computed(() => {
    const member = this.member();
    return member ? memberDisplayName(member) : '';
  });

  readonly email = computed(() => this.member()?.appUser?.email ?? '');

  readonly birthday = computed(() => birthdayText(this.member()?.appUser?.doB));

  readonly address = computed(() => addressLines(this.member()));

  openMail(): void {
    this.links.open(mailtoLink(this.email()));
  }

  openCall(): void {
    this.links.open(telLink(this.member()?.mobile));
  }

  openMap(): void {
    this.links.open(mapLink(this.member(), this.links.isIos()));
  }

  /**
   * Pencil: a picture from the photo library becomes the profile photo. Only
   * an upload the back end confirms with the new member record changes the
   * screen and the stored member; anything else leaves both as they were.
   */
  async changePhoto(): Promise<void> {
    if (!this.isOwnProfile() || this.uploading) return;
    let picture: string | null;
    try {
      picture = await this.picker.pickBase64();
    } catch (err) {
      console.log('No photo was picked', err);
      return;
    }
    if (!picture) return;
    this.uploading = true;
    this.userService
      .uploadProfilePhoto(picture)
      .pipe(
        finalize(() => (this.uploading = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(async (outcome) => {
        const updated = memberFromUpload(outcome);
        if (!updated) return void (outcome.kind === 'done' ? this.failure.tell() : this.failure.tellNotDone(outcome));
        // Stored first, so whatever shows the new photo can rely on the store having it.
        await this.signedIn.saveMember(updated).catch((err: unknown) => console.log('Member not stored', err));
        // Shown while the profile on show is still this member's.
        if (sameMemberId(this.member()?.memberId, updated.memberId)) this.showMember(updated);
      });
  }
}
