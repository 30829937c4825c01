import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';
import { Convenor, National } from './records/tables';

/** The national board. */
@Injectable({ providedIn: 'root' })
export class NationalService {
  private readonly api = inject(ApiClient);

  getNational(): Observable<{ national?: National }> {
    return this.api.get<{ national?: National }>('national/getnational');
  }

  /** The answer is the list itself, not wrapped in a key. */
  getNationalConvenors(): Observable<Convenor[]> {
    return this.api.get<Convenor[]>('national/getconvenors');
  }
}
