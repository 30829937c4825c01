import { Table } from './records/tables';

/** "<tableName> Ombrin <tableNo>"; a table without a name reads "Ombrin <tableNo>". */
export function tableTitle(table: Pick<Table, 'tableName' | 'tableNo'>): string {
  return [table.tableName, 'Ombrin', table.tableNo].filter((part) => part != null && part !== '').join(' ');
}
