import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { call, callOutline, close, mail, mailOutline, person, personOutline } from 'ionicons/icons';
import { Member } from '../../client/records/members';
import { SystemLinks } from '../platform/system-links';

/** The screens that show the contact sheet; they differ only in its style classes and icons. */
export type MemberSheetVariant = 'table' | 'areaBoard' | 'nationalBoard' | 'search';

interface SheetLook {
  cssClass: string;
  /** Icons of "View Profile", "Call", "Email" and "Cancel" (none on iOS). */
  icons: readonly [string, string, string, string];
}

const PLAIN_ICONS = ['person', 'call', 'mail', 'close'] as const;

const LOOKS: Record<MemberSheetVariant, SheetLook> = {
  table: { cssClass: 'areaboard-action-sheet qv-h-49', icons: PLAIN_ICONS },
  areaBoard: { cssClass: 'areaboard-action-sheet', icons: PLAIN_ICONS },
  nationalBoard: { cssClass: 'areaboard-action-sheet', icons: PLAIN_ICONS },
  search: { cssClass: 'areaboard-action-sheet', icons: ['ios-person', 'ios-call', 'ios-mail', 'close'] },
};

/**
 * "tel:" with the dial characters of the number only, so no text can ride
 * along in the link. The pause (",") and wait (";") characters stay, so an
 * extension after them is dialled after the number instead of merging into it.
 */
export function telLink(mobile: string | null | undefined): string {
  return `tel:${String(mobile ?? '').replace(/[^0-9+*#,;]/g, '')}`;
}

/** "mailto:" with the address encoded: "?", "&" and the like cannot add headers or a body. */
export function mailtoLink(address: string | null | undefined): string {
  return `mailto:${encodeURIComponent(String(address ?? '').trim()).replace(/%40/g, '@')}`;
}

/** "<title> <fullName>", without a stray blank when one of them is missing. */
export function memberDisplayName(member: Pick<Member, 'title' | 'fullName'>): string {
  return [member.title, member.fullName].filter((part) => part != null && part !== '').join(' ');
}

/**
 * The contact sheet of a person card: "View Profile", "Call", "Email" and
 * "Cancel". Every button closes the sheet.
 */
@Injectable({ providedIn: 'root' })
export class MemberActionSheet {
  private readonly sheets = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly links = inject(SystemLinks);

  constructor() {
    // The search screen's sheet keeps the older iOS-style icon names.
    addIcons({
      person,
      call,
      mail,
      close,
      'ios-person': personOutline,
      'ios-call': callOutline,
      'ios-mail': mailOutline,
    });
  }

  /** The buttons of the sheet for one member, in their order. */
  buttons(member: Member, variant: MemberSheetVariant): ActionSheetButton[] {
    const icons = this.links.isIos() ? [undefined, undefined, undefined, undefined] : LOOKS[variant].icons;
    return [
      {
        text: 'View Profile',
        role: 'destructive',
        icon: icons[0],
        handler: () => void this.router.navigate(['/profile', member.memberId]),
      },
      { text: 'Call', icon: icons[1], handler: () => this.links.open(telLink(member.mobile)) },
      { text: 'Email', icon: icons[2], handler: () => this.links.open(mailtoLink(member.officeEmail)) },
      { text: 'Cancel', role: 'cancel', icon: icons[3] },
    ];
  }

  async present(member: Member, variant: MemberSheetVariant = 'table'): Promise<void> {
    const sheet = await this.sheets.create({
      header: memberDisplayName(member),
      cssClass: LOOKS[variant].cssClass,
      buttons: this.buttons(member, variant),
    });
    await sheet.present();
  }
}
