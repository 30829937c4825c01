/*
 * Asks the back end about tables, their members and the delegate settings, and sends edited tables
 * back. Nothing is kept here: a call hands a path and its parts to the shared `ApiClient` and
 * returns that client's observable unchanged. The keys in the reply types are optional, so a
 * caller needs a fallback, as `AreaTables` has with `answer?.table ?? []`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, jsonPart, textPart } from './api-client';
import { Outcome } from './outcome';
import { SearchResult, Table } from './records/tables';
import { Member } from './records/members';

type TableNo = number | string;

/** Tables, their members and delegates, and the search. */
@Injectable({ providedIn: 'root' })
export class TableService {
  private readonly api = inject(ApiClient);

  getMembersByTableno(tableNo: TableNo): Observable<{ members?: Member[] }> {
    return this.api.get<{ members?: Member[] }>('table/getmembersbytableno/{}', tableNo);
  }

  /**
   * The text travels as a form part named `searchTable`, not in the path as the table numbers do.
   */
  searchTable(text: string): Observable<SearchResult> {
    return this.api.postRead<SearchResult>('table/searchtable', [textPart('searchTable', text)]);
  }

  getAllMembersByTableno(tableNo: TableNo): Observable<{ members?: Member[] }> {
    return this.api.get<{ members?: Member[] }>('table/getallmembersbytableno/{}', tableNo);
  }

  /** The key is spelled `tabledetails` (lower-case d). */
  getTableDetailsByTableno(tableNo: TableNo): Observable<{ tabledetails?: Table }> {
    return this.api.get<{ tabledetails?: Table }>('table/gettabledetailsbytableno/{}', tableNo);
  }

  /** One record under `table`. */
  getTableByTableno(tableNo: TableNo): Observable<{ table?: Table }> {
    return this.api.get<{ table?: Table }>('table/gettablebytableno/{}', tableNo);
  }

  /** A list under `table`. */
  getDistinctTable(): Observable<{ table?: Table[] }> {
    return this.api.get<{ table?: Table[] }>('table/getdistincttable');
  }

  /**
   * "all" takes the same place in the path as an area number. `AreaTables` casts its select's
   * value to this type, so the compiler does not catch another string there.
   */
  getTablesMetaByAreano(areaNo: number | 'all'): Observable<{ table?: Table[] }> {
    return this.api.get<{ table?: Table[] }>('table/gettablesmetabyareano/{}', areaNo);
  }

  getAllowNagmDelegate(): Observable<{ allowNagmDelegate?: boolean }> {
    return this.api.get<{ allowNagmDelegate?: boolean }>('table/getallownagmdelegate');
  }

  getAllowAagmDelegate(): Observable<{ allowAagmDelegate?: boolean }> {
    return this.api.get<{ allowAagmDelegate?: boolean }>('table/getallowaagmdelegate');
  }

  /**
   * The whole record goes out as one JSON part, and the reply comes wrapped in an `Outcome`,
   * unlike the reads.
   */
  updateTableNagm(table: Table): Observable<Outcome<{ table?: Table }>> {
    return this.api.save<{ table?: Table }>('bareFlag', 'table/updatetablenagm', [jsonPart('json', table)]);
  }

  /**
   * Differs from `updateTableNagm` in the path alone; mixing the two up would still compile.
   */
  updateTableAagm(table: Table): Observable<Outcome<{ table?: Table }>> {
    return this.api.save<{ table?: Table }>('bareFlag', 'table/updatetableaagm', [jsonPart('json', table)]);
  }
}
