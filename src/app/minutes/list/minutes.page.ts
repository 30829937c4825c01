/*
 * Shows the table's minutes as cards and leads from them to the other minutes screens. The
 * signed-in member's roles come first: they give the rights and also the year and table number by
 * which the list is fetched. The cards are derived from the items and the rights together, so they
 * are rebuilt when either changes. Opening a meeting or its PDF hands the details over in the
 * router's navigation state, while the preview is opened through its own service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  add,
  createOutline,
  eyeOutline,
  fileTrayFullOutline,
  locationOutline,
  printOutline,
  timeOutline,
} from 'ionicons/icons';
import { storageUrl } from '../../client/api-client';
import { AuthService, decodeMobileConfiguration } from '../../client/auth.service';
import { MinutesService, minutesSuperscript } from '../../client/minutes.service';
import { API_HOST } from '../../client/settings';
import { success } from '../../client/success';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { MinutesPreview } from '../minutes-preview';
import {
  AGM_BADGE,
  MINUTES_PDF_FOLDER,
  MINUTES_STATUS,
  MinutesItem,
  MinutesRights,
  cardActions,
  minutesRights,
  shortVenue,
  sortMinutes,
} from '../minutes.logic';
import { DATE_AND_VENUE_STATE_KEY, SECTION_STATE_KEY } from '../section-frame';

/** The table's minutes, newest first, with what each member may do with each. */
@Component({
  selector: 'page-minutes',
  standalone: false,
  templateUrl: './minutes.page.html',
  styleUrl: './minutes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinutesPage {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly signedIn = inject(SignedInMember);
  private readonly minutes = inject(MinutesService);
  private readonly preview = inject(MinutesPreview);
  private readonly apiHost = inject(API_HOST);

  readonly items = signal<MinutesItem[]>([]);
  readonly rights = signal<MinutesRights>({ chairman: false, secretary: false });
  /**
   * Stays false until the configuration answers with exactly true, so a failed or unreadable
   * answer leaves it off.
   */
  readonly createMinutes = signal(false);
  readonly cards = computed(() =>
    this.items().map((item) => {
      // A null or unreadable date gives an invalid dayjs value, and all three parts are then blank
      // instead of "Invalid Date". For example, 2024-03-05T19:30 gives "05", "Mar, 2024" and
      // "07:30 PM".
      const date = dayjs(item.meetingDateAndTime);
      return {
        item,
        day: date.isValid() ? date.format('DD') : '',
        month: date.isValid() ? date.format('MMM, YYYY') : '',
        time: date.isValid() ? date.format('hh:mm A') : '',
        venue: shortVenue(item.venue),
        cmnoSuffix: minutesSuperscript(item.continuousMeetingNumber),
        meetingSuffix: minutesSuperscript(item.meetingNumber ?? 0),
        status: MINUTES_STATUS[item.minutesStatus ?? -1] ?? null,
        actions: cardActions(item, this.rights()),
      };
    }),
  );
  readonly agmBadge = AGM_BADGE;

  constructor() {
    // Ionicons finds an icon by name only once it is registered, so this runs before the template
    // is drawn.
    addIcons({ add, createOutline, eyeOutline, fileTrayFullOutline, locationOutline, printOutline, timeOutline });
    // Independent of the roles below: either answer may come first, and a failure of one does not
    // hold up the other.
    this.auth.getMobileConfiguration().subscribe({
      next: (answer) => this.createMinutes.set(decodeMobileConfiguration(answer)?.createMinutes === true),
      error: () => undefined,
    });
    this.signedIn.roles().subscribe({
      next: (roles) => {
        if (!success.statusTrue(roles)) return;
        // Rights are set before the list is asked for, so the cards have their actions from their
        // first drawing.
        this.rights.set(minutesRights(roles));
        this.minutes.getMinutesDetailsforTable(roles.year ?? '', roles.tableno ?? '').subscribe({
          next: (answer) => this.items.set(sortMinutes(answer?.minutesDetails)),
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  /** Date and venue of a meeting, or of new minutes (no number). */
  openDateAndVenue(cmno?: number): void {
    // No number and 0 both mean new minutes: a call without an argument hands over `isNewMinute:
    // true` with cmno 0, a call with 12 hands over false with 12.
    const isNewMinute = !cmno;
    void this.router.navigate(['/minutes/meetingdateandvenue'], {
      state: { [DATE_AND_VENUE_STATE_KEY]: { isNewMinute, cmno: cmno ?? 0 } },
    });
  }

  openPdf(item: MinutesItem): void {
    // The viewer gets the address together with the instruction to send credentials with the
    // request.
    const pdfurl = { url: storageUrl(this.apiHost, MINUTES_PDF_FOLDER, item.meetingMinutesUrl), withCredentials: true };
    void this.router.navigate(['/minutes/pdfviewer'], {
      state: { [SECTION_STATE_KEY]: { pdfurl, pagetitle: String(item.continuousMeetingNumber) } },
    });
  }

  openPreview(item: MinutesItem): void {
    void this.preview.open(item.continuousMeetingNumber);
  }
}
