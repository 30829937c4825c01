import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';
import { CalendarEntry } from './records';
import { DynamicItem } from './records/tables';

/** The member's calendar and the dashboard's items. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly api = inject(ApiClient);

  /** `date`: year, month and day joined by "-", with or without leading zeros. */
  getLoginUserCalendar(date: string): Observable<{ calendar?: CalendarEntry[] }> {
    return this.api.get<{ calendar?: CalendarEntry[] }>('auth/getmycalendar/{}', date);
  }

  getAllDynamicItemDetails(): Observable<{ dynamicitem?: DynamicItem[] }> {
    return this.api.get<{ dynamicitem?: DynamicItem[] }>('dynamicitem/getalldynamicitemdetails');
  }
}
