import { LoanType, type LoanTypeModel } from '@/calc/mortgage'
import { scheduleCsv, yearlyCsv } from '@/calc/schedule_csv'
import type { CalendarYear } from '@/calc/calendar_years'
import type { MonthIndex } from '@/calc/loan_calendar'
import type { ScheduleRows } from '@/calc/schedule_rows'
import { Platform } from '@/platform/Platform'
import { Loading } from '@/toolkit/overlay/Loading'
import { LogUtil } from '@/platform/log_util'
import { PermissionService } from '@/widgets/permission/permission_service'

const KIND_NAMES: Record<LoanType, string> = {
  [LoanType.shangYe]: '商业贷款',
  [LoanType.gongJiJin]: '公积金贷款',
  [LoanType.zuHe]: '组合贷款',
}

/** "房贷明细_商业贷款100万_20年_等额本息.csv", with `extra` parts (the prepayment strategy) before the extension. */
export function scheduleFileName(loan: LoanTypeModel, ...extra: string[]): string {
  // Whole yuan at most: a name never shows a float's tail.
  const wan = Number(((loan.shangYeAmount + loan.gongJiJinAmount) / 10000).toFixed(4))
  const term = loan.months % 12 === 0 ? `${loan.months / 12}年` : `${loan.months}期`
  return `${['房贷明细', `${KIND_NAMES[loan.loanType]}${wan}万`, term, loan.repaymentMethod, ...extra].join('_')}.csv`
}

/**
 * Saves the schedule as a CSV file and says where it went: in the shell into the app's files after
 * the storage permission, as the declaration form is saved; in a browser as a download. A tap while
 * one is being saved does nothing.
 */
export class ScheduleExporter {
  private busy = false

  /** The schedule a line a period; with `firstPayment`, each period's month beside it. */
  export(name: string, rows: ScheduleRows, firstPayment?: MonthIndex): Promise<void> {
    return this.exportText(name, () => scheduleCsv(rows, firstPayment))
  }

  /** The schedule a line a calendar year. */
  exportYears(name: string, years: readonly CalendarYear[], firstPayment: MonthIndex): Promise<void> {
    return this.exportText(name, () => yearlyCsv(years, firstPayment))
  }

  private async exportText(name: string, csv: () => string): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      if (!Platform.services.files.documentsNeedPermission) {
        await this.save(name, csv)
        return
      }
      let saving: Promise<void> | undefined
      await PermissionService.checkAndRequestStoragePermission(() => {
        saving = this.save(name, csv)
      })
      await saving
    } finally {
      this.busy = false
    }
  }

  private async save(name: string, csv: () => string): Promise<void> {
    try {
      const file = new Blob([csv()], { type: 'text/csv;charset=utf-8' })
      const saved = await Platform.services.files.saveDocument(name, file)
      Loading.toast(saved.kind === 'written' ? `已保存至${saved.path}` : `已下载${saved.name}`)
    } catch (error) {
      LogUtil.d(`export failed: ${String(error)}`)
      Loading.toast('导出失败，请稍后重试')
    }
  }
}
