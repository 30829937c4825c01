import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EventService } from '../../client/event.service';
import { MinutesService } from '../../client/minutes.service';
import { API_HOST } from '../../client/settings';
import { SupplyHouseService } from '../../client/supply-house.service';
import { UserService } from '../../client/user.service';
import { FailureNotice } from '../../shared/failure-notice';
import { failureNoticeOf } from '../../shared/failure-notice.testing';
import { CurrentPosition } from '../../shared/platform/position';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { StorageService } from '../../shared/platform/storage.service';
import { FakeService } from '../events.testing';
import { EventModule } from './event.module';

/**
 * The event module's screens (or `module`'s) with fake event and user
 * services, a failure notice and a position; `providers` replace any of
 * these or add to them.
 */
export function setUpEventScreens(
  position: () => Promise<{ latitude: number; longitude: number }> = () => new Promise(() => undefined),
  { module = EventModule, providers = [] }: { module?: Type<unknown>; providers?: Provider[] } = {},
) {
  const events = new FakeService();
  const users = new FakeService();
  /** What the failure notice was asked to tell (undefined: the general text). */
  const told: (string | undefined)[] = [];
  // Records the message before resolving, so a spec can check told as soon as the screen has asked
  // for a notice.
  const tell = (message?: string) => {
    told.push(message);
    return Promise.resolve();
  };
  // The caller's providers are spread in last because Angular lets the later provider of a token
  // win: a StorageService passed in replaces the one here that answers null to each read.
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideRouter([]),
      { provide: API_HOST, useValue: 'https://api.quillmere.test' },
      { provide: EventService, useValue: events.service },
      { provide: UserService, useValue: users.service },
      { provide: FailureNotice, useValue: failureNoticeOf(tell) },
      { provide: CurrentPosition, useValue: { get: position } },
      { provide: StorageService, useValue: { get: () => Promise.resolve(null) } },
      { provide: PhotoPicker, useValue: { pickBase64: () => Promise.resolve(null) } },
      {
        provide: SupplyHouseService,
        useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
      },
      { provide: MinutesService, useValue: { getMinutesSuperscript: () => 'th' } },
      ...providers,
    ],
  });
  return { events, users, told };
}
