/* eslint-disable vue/one-component-per-file -- page factories: each call makes one page */
import { defineComponent, h, type Component, type VNodeChild } from 'vue'
import { useLogic } from '@/toolkit/navigator/route_scope'
import type { LogicType } from '@/toolkit/registry/Registry'
import type { TextController } from '@/toolkit/text/TextController'
import type { CalculatorInputLogic } from '../logics/CalculatorInputLogic'
import type { CalculatorResultLogic, RateTable } from '../logics/CalculatorResultLogic'
import CalculateInputScaffold from './CalculateInputScaffold.vue'
import CalculateItemWidget from './CalculateItemWidget.vue'
import CalculateResultScaffold from './CalculateResultScaffold.vue'

/** One amount row of an input page. */
export interface InputField<L> {
  title: string
  hint: string
  controller: (logic: L) => TextController
}

/** A calculator's input page: its title and amount rows, over the logic its route registered. */
export function defineInputPage<L extends CalculatorInputLogic>(
  name: string,
  title: string,
  type: LogicType<L>,
  fields: readonly InputField<L>[],
): Component {
  return defineComponent({
    name,
    setup() {
      const logic = useLogic(type)
      return () =>
        h(CalculateInputScaffold, { title, logic }, () =>
          fields.map((field) =>
            h(CalculateItemWidget, { key: field.title, title: field.title, hintText: field.hint, controller: field.controller(logic) }),
          ),
        )
    },
  })
}

export interface RateTableView {
  height: number
  columnTitles: readonly string[]
}

/**
 * A calculator's result page with the shared summary: title, formula lines and, when it has one,
 * the rate table; `extra` draws cards below them.
 */
export function defineResultPage<L extends CalculatorResultLogic & { readonly table?: RateTable }>(
  name: string,
  title: string,
  type: LogicType<L>,
  formula: readonly string[],
  rates?: RateTableView,
  extra?: (logic: L) => VNodeChild,
): Component {
  return defineComponent({
    name,
    setup() {
      const logic = useLogic(type)
      return () => {
        const cards = extra?.(logic)
        return h(
          CalculateResultScaffold,
          {
            title,
            logic,
            formula,
            table: rates ? logic.table : undefined,
            tableHeight: rates?.height,
            columnTitles: rates?.columnTitles,
          },
          cards === null || cards === undefined ? undefined : { extra: () => cards },
        )
      }
    },
  })
}
