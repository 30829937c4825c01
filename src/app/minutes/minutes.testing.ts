import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeCalls } from '../client/fake-calls.testing';
import { MinutesService, minutesSuperscript } from '../client/minutes.service';
import { API_HOST } from '../client/settings';
import { SupplyHouseService } from '../client/supply-house.service';
import { TableService } from '../client/table.service';
import { FailureNotice } from '../shared/failure-notice';
import { failureNoticeOf } from '../shared/failure-notice.testing';
import { PhotoPicker } from '../shared/platform/photo-picker';
import { MinutesModule } from './minutes.module';
import { SECTION_STATE_KEY } from './section-frame';

export const MINUTES_OPERATIONS = [
  'getMeetingMinutesForTableAndMeetingNo',
  'getProjectTypes',
  'updateConvenorAgendaWithoutFile',
  'deleteConvenorAgenda',
  'uploadCorvelMediaPhoto',
  'getAllMembersByTableno',
] as const;
export type MinutesOperation = (typeof MINUTES_OPERATIONS)[number];

/** The meeting every section test opens. */
export const MEETING = { cmno: 57, tableno: 12 };

/**
 * A minutes section opened for `MEETING` as the section chain opens it, its
 * requests answered call by call through `fake`; failures told land in `told`.
 */
export function openSection<T>(page: Type<T>, extra: (Provider | EnvironmentProviders)[] = []) {
  const fake = new FakeCalls<MinutesOperation>(MINUTES_OPERATIONS);
  const told: string[] = [];
  TestBed.configureTestingModule({
    imports: [MinutesModule],
    providers: [
      provideRouter([]),
      { provide: API_HOST, useValue: 'https://api.quillmere.test' },
      { provide: MinutesService, useValue: { ...fake.service, getMinutesSuperscript: minutesSuperscript } },
      { provide: TableService, useValue: { getAllMembersByTableno: fake.service['getAllMembersByTableno'] } },
      {
        provide: SupplyHouseService,
        useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
      },
      { provide: NavController, useValue: { back() {} } },
      { provide: ModalController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
      { provide: PhotoPicker, useValue: { pickBase64: () => Promise.resolve(null) } },
      { provide: FailureNotice, useValue: failureNoticeOf((text = '') => (told.push(text), Promise.resolve())) },
      ...extra,
    ],
  });
  const navigation = {
    previousNavigation: {},
    extras: { state: { [SECTION_STATE_KEY]: MEETING } },
  } as unknown as Navigation;
  // The section opened from the one before it, with the meeting; it navigates nowhere in a test.
  Object.assign(TestBed.inject(Router), { navigate: () => Promise.resolve(true), currentNavigation: () => navigation });
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  return { fake, told, fixture, page: fixture.componentInstance, el, render };
}

/** A member's change of an Ionic control: its value as the control now shows it, then its change event. */
export function change(control: Element, detail: { checked: boolean } | { value: unknown }): void {
  Object.assign(control, detail);
  control.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
}
