import { shallowRef } from 'vue'
import { bonusTrapText, separateBonusLapsedNote } from '@/calc/bonus_current_law'
import { formatMoney } from '@/calc/money'
import { PAY_SPLIT_BASIS, paySplit, type PaySplit } from '@/calc/pay_split'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { argumentAmount, isArgumentMap } from '@/model/route_arguments'
import { boxAmount } from '../../calculator_kit/amount_box'
import { CalculatorInputLogic } from '../../calculator_kit/CalculatorInputLogic'
import type { PolicyCardView } from '../../calculator_kit/policy_card'
import { deductionOffer, fill } from '../shui_hou_xin_zi/salary_tools/deduction_offer'

const money = formatMoney
const blankIsNaN = (text: string) => (text.trim() === '' ? Number.NaN : boxAmount(text))

/** The year's pay split between salary and a separately taxed bonus so that the most is left. */
export class XinJiangChaiFenLogic extends CalculatorInputLogic {
  readonly yearPayBox = this.amountBox()
  readonly sheBaoBox = this.amountBox()
  readonly extraDeductBox = this.amountBox()
  readonly bonusBox = this.amountBox()
  readonly offer = deductionOffer(this.extraDeductBox)
  readonly result = shallowRef<PaySplit | null>(null)

  constructor(private readonly today: () => Date = () => new Date()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const map = isArgumentMap(this.arguments) ? this.arguments : {}
    for (const [key, box] of [
      ['sheBao', this.sheBaoBox],
      ['extraDeduct', this.extraDeductBox],
      ['bonus', this.bonusBox],
    ] as const) {
      const amount = argumentAmount(map[key], 0)
      if (amount > 0) fill(box, amount)
    }
  }

  tapCalculate(): void {
    const bonusText = this.bonusBox.text.value
    const checked = paySplit({
      yearPay: blankIsNaN(this.yearPayBox.text.value),
      sheBao: boxAmount(this.sheBaoBox.text.value),
      extraDeduct: boxAmount(this.extraDeductBox.text.value),
      ...(bonusText.trim() === '' ? {} : { bonus: boxAmount(bonusText) }),
    })
    this.result.value = checked.ok ? checked.value : null
    if (!checked.ok) this.showTips(checked.problem.message)
  }

  cards(): { title: string; view: PolicyCardView }[] {
    const result = this.result.value
    if (!result) return []
    const lapsed = separateBonusLapsedNote(this.today())
    const { best, merged, planned } = result
    const gain = merged.tax - best.tax
    const cards: { title: string; view: PolicyCardView }[] = [
      {
        title: '最优拆分',
        view: {
          subtitle: best.bonus > 0 ? `年终奖${money(best.bonus)}元单独计税，其余按月发放` : '全部按月发放工资，不单独发年终奖',
          rows: [
            ['年终奖(元)', money(best.bonus)],
            ['每月工资(元)', money(best.wages / 12)],
            ['工资全年个税(元)', money(best.wagesTax)],
            ['年终奖个税(元)', money(best.bonusTax)],
            ['全年个税合计(元)', money(best.tax)],
            ['全年税后收入(元)', money(best.afterTax)],
          ],
          warning: null,
          lines: [
            `全部并入综合所得计税：个税${money(merged.tax)}元，税后${money(merged.afterTax)}元。`,
            gain > 0 ? `按最优拆分比全部并入少缴${money(gain)}元。` : '单独计税不比全部并入更省，按月发放即可。',
            '每月工资按全年平均计算；同样省税的拆分有多种时，取年终奖最少的一种。',
            ...(lapsed ? [lapsed] : []),
          ],
          basis: PAY_SPLIT_BASIS,
        },
      },
    ]
    if (planned) {
      cards.push({
        title: '计划的拆分',
        view: {
          subtitle: `年终奖${money(planned.bonus)}元`,
          rows: [
            ['单独计税时全年个税(元)', money(planned.tax)],
            ['并入综合所得时全年个税(元)', money(planned.mergedTax)],
            ['较省的方式', planned.treatment],
            ['比最优拆分多缴(元)', money(planned.saving)],
          ],
          warning: planned.trap ? bonusTrapText(planned.trap) : null,
          lines: [planned.saving > 0 ? `改为最优拆分，全年可多到手${money(planned.saving)}元。` : '计划的拆分已是最优。'],
          basis: PAY_SPLIT_BASIS,
        },
      })
    }
    return cards
  }
}

export const XinJiangChaiFenBinding = lazyBinding(XinJiangChaiFenLogic, () => new XinJiangChaiFenLogic())
