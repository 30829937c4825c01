import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { EMPTY, Subscription, catchError, finalize, map } from 'rxjs';
import { MemberService } from '../../client/member.service';
import { MemberPost } from '../../client/records/tables';
import { Member } from '../../client/records/members';
import { API_HOST } from '../../client/settings';
import { UserService } from '../../client/user.service';
import { mailtoLink, memberDisplayName, telLink } from '../../shared/member-action-sheet/member-action-sheet.service';
import { FailureNotice } from '../../shared/failure-notice';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { SystemLinks } from '../../shared/platform/system-links';
import { SignedInStore } from '../../shared/platform/signed-in';
import {
  addressLines,
  birthdayText,
  isWholeNumberId,
  mapLink,
  memberFromUpload,
  profilePhotoUrl,
  sameMemberId,
} from './profile.logic';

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
  private readonly signedIn = inject(SignedInStore);
  private readonly picker = inject(PhotoPicker);
  private readonly links = inject(SystemLinks);
  private readonly apiHost = inject(API_HOST);
  private readonly failure = inject(FailureNotice);

  readonly member = signal<Member | null>(null);
  readonly posts = signal<MemberPost[]>([]);
  /** Set once the stored account turns out to be the member shown. */
  readonly isOwnProfile = signal(false);
  readonly photoFailed = signal(false);
  private uploading = false;
  private requests = new Subscription();
  /** Which opening an answer belongs to, so a late answer for an earlier id is dropped. */
  private opening = 0;

  constructor() {
    addIcons({ create });
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('id')),
        takeUntilDestroyed(),
      )
      .subscribe((id) => this.open(id));
  }

  private open(id: string | null): void {
    const opening = ++this.opening;
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.member.set(null);
    this.posts.set([]);
    this.isOwnProfile.set(false);
    this.photoFailed.set(false);
    this.uploading = false;

    void this.signedIn.appUser().then(
      (user) => {
        if (opening === this.opening && user && sameMemberId(user.id, id)) this.isOwnProfile.set(true);
      },
      () => undefined,
    );

    // An id that is not a whole number never reaches the back end.
    if (!isWholeNumberId(id)) return;
    this.requests.add(
      this.userService
        .getMemberById(id)
        .pipe(catchError(() => EMPTY))
        .subscribe((answer) => {
          const member = answer?.member;
          if (member && typeof member === 'object') this.showMember(member);
        }),
    );
    this.requests.add(
      this.memberService
        .getMemberPosts(id)
        .pipe(catchError(() => EMPTY))
        .subscribe((answer) => {
          this.posts.set(Array.isArray(answer?.memberPostList) ? answer.memberPostList : []);
        }),
    );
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
    const opening = this.opening;
    this.requests.add(
      this.userService
        .uploadProfilePhoto(picture)
        .pipe(finalize(() => (this.uploading = false)))
        .subscribe(async (outcome) => {
          const updated = memberFromUpload(outcome);
          if (!updated) return void (outcome.kind === 'done' ? this.failure.tell() : this.failure.tellNotDone(outcome));
          // Stored first, so whatever shows the new photo can rely on the store having it.
          await this.signedIn.saveMember(updated).catch((err: unknown) => console.log('Member not stored', err));
          if (opening === this.opening) this.showMember(updated);
        }),
    );
  }
}
