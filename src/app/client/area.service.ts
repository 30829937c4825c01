/*
 * Reads areas, their tables and convenors through `ApiClient.get`; nothing is sent until the
 * caller subscribes, and each subscription sends a request of its own.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';
import { Area, Convenor, Table } from './records/tables';

/** Areas, their tables and convenors. */
@Injectable({ providedIn: 'root' })
export class AreaService {
  private readonly api = inject(ApiClient);

  getAreas(): Observable<{ area?: Area[] }> {
    return this.api.get<{ area?: Area[] }>('area/getarea');
  }

  getDistinctArea(): Observable<{ areas?: number[] }> {
    return this.api.get<{ areas?: number[] }>('area/getdistinctareas');
  }

  /**
   * The arguments fill the two "{}" left to right, and their types are alike, so the compiler
   * accepts a swapped call.
   */
  getTables(areaNo: number | string, year: number | string): Observable<{ tables?: Table[] }> {
    return this.api.get<{ tables?: Table[] }>('table/gettableonlybyareano/{}/{}', areaNo, year);
  }

  /** The answer is the list itself, not wrapped in a key. */
  getAreaConvenors(areaNo: number | string): Observable<Convenor[]> {
    return this.api.get<Convenor[]>('area/{}/getconvenors', areaNo);
  }
}
