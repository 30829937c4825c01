/*
 * Turns the area number in the route into that area's list of tables. The constructor checks the
 * number, takes the association year from the signed-in roles and sends both in one request, whose
 * answer fills the tables signal. The methods then derive a logo address, a label and a route from
 * a single table record.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, switchMap } from 'rxjs';
import { storageUrl } from '../../../client/api-client';
import { AreaService } from '../../../client/area.service';
import { Table } from '../../../client/records/tables';
import { API_HOST } from '../../../client/settings';
import { SignedInMember } from '../../../shared/signed-in/signed-in-member';
import { isAssociationYear, listOf, tableTitle, wholeNumberId } from '../directory-view';
import { quietly } from '../../../shared/loads';

/** The tables of one area for the current association year. */
@Component({
  selector: 'page-area',
  standalone: false,
  templateUrl: './area.page.html',
  styleUrl: '../directory.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaPage {
  private readonly router = inject(Router);
  private readonly apiHost = inject(API_HOST);
  private readonly signedIn = inject(SignedInMember);
  private readonly areaService = inject(AreaService);

  /** The area number as the route gave it. */
  readonly id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly title = `Area ${this.id}`;
  readonly tables = signal<Table[]>([]);

  constructor() {
    // An id that is not accepted as a whole number ends the constructor before any request; the
    // title still shows the raw text and the list stays empty.
    const areaNo = wholeNumberId(this.id);
    if (areaNo === null) return;
    // The year comes with the signed-in roles, asked anew at every opening; the
    // tables are asked for only once it is there.
    this.signedIn
      .roles()
      .pipe(
        switchMap((roles) => {
          // A missing year, or one such as 2018 that is not six digits, leads to EMPTY, which
          // completes without a value, so the list is left untouched. 201819 passes as a number or
          // as text.
          const year = roles?.year;
          return isAssociationYear(year) ? this.areaService.getTables(areaNo, year) : EMPTY;
        }),
        quietly(),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.tables.set(listOf(answer?.tables)));
  }

  tableLogo(table: Table): string | null {
    // Logos are filed by table number: table 12 uses 12.jpg.
    return storageUrl(this.apiHost, 'logos', `${table.tableNo}.jpg`);
  }

  tableText(table: Table): string {
    return tableTitle(table);
  }

  openTable(table: Table): void {
    void this.router.navigate(['/directory/table', table.tableNo]);
  }
}
