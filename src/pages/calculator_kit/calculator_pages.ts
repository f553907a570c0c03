/* eslint-disable vue/one-component-per-file -- page factories: each call makes one page */
import { defineComponent, h, type Component, type VNodeChild } from 'vue'
import { useLogic } from '@/toolkit/navigator/route_scope'
import type { LogicType } from '@/toolkit/registry/Registry'
import type { TextController } from '@/toolkit/text/TextController'
import type { CalculatorInputLogic } from './CalculatorInputLogic'
import type { CalculatorResultLogic, RateTable } from './CalculatorResultLogic'
import CalculateInputScaffold from './CalculateInputScaffold.vue'
import CalculateItemWidget from './CalculateItemWidget.vue'
import CalculateResultScaffold from './CalculateResultScaffold.vue'

/** One amount row of an input page. */
export interface InputField<L> {
  title: string
  hint: string
  controller: (logic: L) => TextController
  /** Drawn right under the row, e.g. an offer to fill it. */
  below?: (logic: L) => VNodeChild
}

/** A calculator's input page: its title and amount rows, over the logic its route registered; `after` draws below the form. */
export function defineInputPage<L extends CalculatorInputLogic>(
  name: string,
  title: string,
  type: LogicType<L>,
  fields: readonly InputField<L>[],
  after?: (logic: L) => VNodeChild,
): Component {
  return defineComponent({
    name,
    setup() {
      const logic = useLogic(type)
      const rows = () =>
        fields.flatMap((field) => [
          h(CalculateItemWidget, { key: field.title, title: field.title, hintText: field.hint, controller: field.controller(logic) }),
          field.below?.(logic),
        ])
      return () => h(CalculateInputScaffold, { title, logic }, after ? { default: rows, after: () => after(logic) } : rows)
    },
  })
}

export interface RateTableView {
  height: number
  columnTitles: readonly string[]
}

/**
 * A calculator's result page with the shared summary: title, formula lines (fixed, or worked from
 * the result) and, when it has one, the rate table; `extra` draws cards below them, `summary`
 * replaces the shared summary.
 */
export function defineResultPage<L extends CalculatorResultLogic & { readonly table?: RateTable }>(
  name: string,
  title: string,
  type: LogicType<L>,
  formula: readonly string[] | ((logic: L) => readonly string[]),
  rates?: RateTableView,
  extra?: (logic: L) => VNodeChild,
  summary?: (logic: L) => VNodeChild,
): Component {
  return defineComponent({
    name,
    setup() {
      const logic = useLogic(type)
      return () => {
        const cards = extra?.(logic)
        const slots: Record<string, () => VNodeChild> = {}
        if (cards !== null && cards !== undefined) slots.extra = () => cards
        if (summary) slots.summary = () => summary(logic)
        return h(
          CalculateResultScaffold,
          {
            title,
            logic,
            formula: typeof formula === 'function' ? formula(logic) : formula,
            table: rates ? logic.table : undefined,
            tableHeight: rates?.height,
            columnTitles: rates?.columnTitles,
          },
          Object.keys(slots).length === 0 ? undefined : slots,
        )
      }
    },
  })
}
