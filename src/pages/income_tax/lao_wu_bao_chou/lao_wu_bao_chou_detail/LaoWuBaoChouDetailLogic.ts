import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { labourTax } from '@/calc/income_tax'
import { labourLevels, labourRows } from '@/calc/rate_tables'
import { RateTable, SingleAmountResultLogic } from '../../../calculator_kit/CalculatorResultLogic'
import { labourWorking, type WorkingLines } from '../../../calculator_kit/working_steps'

export class LaoWuBaoChouDetailLogic extends SingleAmountResultLogic {
  constructor() {
    super(labourTax, { route: '/laoWuBaoChouDetail', label: '劳务报酬金额' }, new RateTable(labourLevels, labourRows))
  }

  override working(): WorkingLines {
    return labourWorking(this.totalIncome, this.shown, labourLevels)
  }
}

export const LaoWuBaoChouDetailBinding = lazyBinding(LaoWuBaoChouDetailLogic, () => new LaoWuBaoChouDetailLogic())
