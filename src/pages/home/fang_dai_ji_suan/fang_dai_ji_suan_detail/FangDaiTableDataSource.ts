import { RepaymentSchedule, type FangDaiTableRowData } from '@/calc/mortgage'

/**
 * The repayment table's rows over a schedule of numbers; a new source for every computation,
 * never edited. A row's texts are made when the table draws it.
 */
export class FangDaiTableDataSource {
  constructor(readonly schedule: RepaymentSchedule = new RepaymentSchedule(0)) {}

  get rowCount(): number {
    return this.schedule.months
  }

  /** The drawn cells of the row at `index`: period, principal, interest, payment. */
  buildRow(index: number): readonly string[] {
    return this.schedule.values(index)
  }

  /** Every row as text. */
  get rowDataList(): readonly FangDaiTableRowData[] {
    return this.schedule.rows
  }
}
