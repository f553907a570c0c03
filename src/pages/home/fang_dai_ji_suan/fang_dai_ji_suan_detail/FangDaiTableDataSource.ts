import type { FangDaiTableRowData } from '@/calc/mortgage'
import { TableDataSource } from '../../widgets/table_data_source'

/** The repayment table's rows; a new source for every computation, never edited. */
export class FangDaiTableDataSource extends TableDataSource {
  constructor(rows: readonly FangDaiTableRowData[]) {
    super(rows)
  }
}
