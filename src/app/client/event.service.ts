import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';
import { QlmEvent } from './records';

/** Events and their registrations. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly api = inject(ApiClient);

  getAllEventsRegistrationsForMember(): Observable<{ allActiveEventsByManagementGroup?: QlmEvent[] }> {
    return this.api.get<{ allActiveEventsByManagementGroup?: QlmEvent[] }>('events/getallactiveeventsbymanagementgroupId');
  }
}
