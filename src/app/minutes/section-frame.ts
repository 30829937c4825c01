import { Directive, inject, signal } from '@angular/core';
import { Navigation, Router } from '@angular/router';
import { Observable, finalize } from 'rxjs';
import { Done, Failed, Outcome, Refused } from '../client/outcome';
import { MinutesService } from '../client/minutes.service';
import { FailureNotice } from '../shared/failure-notice';
import { MinutesContext, minutesContextOf } from './minutes.logic';

/** The navigation-state key of a section's context (and of the PDF request). */
export const SECTION_STATE_KEY = 'isNewMinute';
/** The navigation-state key with which date and venue is opened. */
export const DATE_AND_VENUE_STATE_KEY = 'data';

/**
 * The state handed over by the navigation that opened the screen. The app's
 * first navigation (a reload or a typed address) counts as none, so a section
 * is never opened on a copy kept in the browser history from another visit.
 */
export function handedOverState(navigation: Navigation | null, key: string): unknown {
  if (!navigation || !navigation.previousNavigation) return undefined;
  return navigation.extras.state?.[key];
}

/**
 * What every minutes section shares: its context from the navigation state
 * (a section opened without one goes back to the list), the red failure line,
 * a busy flag that clears however a request ends, and proceeding to the next
 * section with the same context.
 */
@Directive()
export abstract class MinutesSection {
  protected readonly router = inject(Router);
  protected readonly minutesService = inject(MinutesService);
  private readonly failureNotice = inject(FailureNotice);

  /** The meeting: null when the screen was opened without it (it then leaves for the list). */
  readonly context: MinutesContext | null;
  /** The red line by the buttons. */
  readonly failure = signal('');
  readonly busy = signal(false);

  constructor() {
    this.context = minutesContextOf(handedOverState(this.router.currentNavigation(), SECTION_STATE_KEY));
    if (!this.context) void this.router.navigate(['/minutes'], { replaceUrl: true });
  }

  /** Opens the next section of the chain for the same meeting. */
  protected proceed(path: string): void {
    const { cmno, tableno } = this.context!;
    void this.router.navigate([`/minutes/${path}`], { state: { [SECTION_STATE_KEY]: { cmno, tableno } } });
  }

  /**
   * Sends a save: the busy flag is up until it ends; a save done or refused
   * goes to `answered`, a failed one is told to the member and leaves
   * everything typed in place.
   */
  protected send<T>(
    request: Observable<Outcome<T>>,
    answered: (outcome: Done<T> | Refused<T>) => void,
    failed?: (outcome: Failed) => void,
  ): void {
    this.busy.set(true);
    request.pipe(finalize(() => this.busy.set(false))).subscribe((outcome) => {
      if (outcome.kind !== 'failed') return answered(outcome);
      failed?.(outcome);
      void this.failureNotice.tellNotDone(outcome);
    });
  }

  /** The minutes requests and the save road, for helpers shared by several sections. */
  get minutesApi(): MinutesService {
    return this.minutesService;
  }

  sendSave<T>(request: Observable<Outcome<T>>, answered: (outcome: Done<T> | Refused<T>) => void): void {
    this.send(request, answered);
  }

  /** Loads a part of the minutes; a failed load leaves the screen in its empty state. */
  protected load<T>(request: Observable<T>, answered: (answer: T) => void): void {
    request.subscribe({ next: answered, error: () => undefined });
  }
}
