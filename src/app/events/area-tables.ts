import { DestroyRef, inject, signal } from '@angular/core';
import { AreaService } from '../client/area.service';
import { Table } from '../client/records/tables';
import { TableService } from '../client/table.service';
import { askLatest, loadQuietly } from '../shared/loads';

/**
 * The area and table selects of the invitee picker and the registrations
 * table: the areas to choose from, and the tables of the area chosen last
 * ("all" for every area). Made in a screen's constructor.
 */
export class AreaTables {
  private readonly areaService = inject(AreaService);
  private readonly tableService = inject(TableService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly areaList = signal<number[]>([]);
  private readonly tableList = signal<Table[]>([]);
  readonly areas = this.areaList.asReadonly();
  readonly tables = this.tableList.asReadonly();

  /** Each area chosen replaces the one before: only its tables are ever shown. */
  readonly askTables = askLatest(
    (area: string | number) => this.tableService.getTablesMetaByAreano(area as number | 'all'),
    (answer) => this.tableList.set(answer?.table ?? []),
    this.destroyRef,
  );

  loadAreas(): void {
    loadQuietly(
      this.areaService.getDistinctArea(),
      (answer) => this.areaList.set(answer?.areas ?? []),
      this.destroyRef,
    );
  }
}
