import type { MonthIndex } from '@/calc/loan_calendar'
import { navigator } from '@/toolkit/app_context'
import MonthSheet from './widgets/MonthSheet.vue'

/** Shows the year and month wheels at `month`; answers the month chosen, or undefined when closed without one. */
export async function pickMonth(title: string, month: MonthIndex, min: MonthIndex, max: MonthIndex): Promise<MonthIndex | undefined> {
  const chosen = await navigator().bottomSheet(MonthSheet, { title, month, min, max })
  return typeof chosen === 'number' ? chosen : undefined
}
