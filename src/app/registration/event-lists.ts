import { Signal, inject, signal } from '@angular/core';
import { EventService } from '../client/event.service';
import { EventDetails } from '../client/records/events';
import { quietly } from '../shared/loads';

/** One of the member's registrations: its id and the event it is for. */
export type RegistrationPair = { id: number | string; eventId: number | string };

/** The two lists both registration landings show, and the member's registrations behind the first. */
export interface EventLists {
  /** The events the member is registered for; null when a reply did not carry its list. */
  readonly registered: Signal<EventDetails[] | null>;
  /** The upcoming events to register for; null when a reply did not carry its list. */
  readonly upcoming: Signal<EventDetails[] | null>;
  readonly registrations: Signal<RegistrationPair[]>;
  /** Asks for both lists again (each visit, so a registration made meanwhile is listed). */
  load(): void;
}

/** The landing lists, asked quietly; call in a component's field initialiser. */
export function eventLists(): EventLists {
  const events = inject(EventService);
  const registered = signal<EventDetails[] | null>([]);
  const upcoming = signal<EventDetails[] | null>([]);
  const registrations = signal<RegistrationPair[]>([]);
  return {
    registered: registered.asReadonly(),
    upcoming: upcoming.asReadonly(),
    registrations: registrations.asReadonly(),
    load() {
      events
        .getEventsForMemberByAreaAndTable()
        .pipe(quietly())
        .subscribe((answer) => upcoming.set(Array.isArray(answer?.memberEvents) ? answer.memberEvents : null));
      events
        .getAllRegisteredEvents()
        .pipe(quietly())
        .subscribe((answer) => {
          registered.set(Array.isArray(answer?.events) ? answer.events : null);
          registrations.set(Array.isArray(answer?.allRegisteredEvents) ? answer.allRegisteredEvents : []);
        });
    },
  };
}
