import { ref } from 'vue'
import { BaseController } from '@/common/base_controller'
import { fangDaiJiSuanArguments } from '@/routes/route_arguments'
import { registry } from '@/toolkit/app_context'
import { lazyBinding } from '@/toolkit/navigator/Navigator'
import { TabController } from '@/toolkit/tabs/TabController'
import type { LogicType } from '@/toolkit/registry/Registry'
import type { LoanFormLogic } from './forms/LoanFormLogic'
import { ShangYeDaiKuanLogic } from './forms/ShangYeDaiKuanLogic'
import { GongJiJinDaiKuanLogic } from './forms/GongJiJinDaiKuanLogic'
import { ZuHeDaiKuanLogic } from './forms/ZuHeDaiKuanLogic'

/** The forms, in tab order. */
const FORMS: readonly LogicType<LoanFormLogic>[] = [ShangYeDaiKuanLogic, GongJiJinDaiKuanLogic, ZuHeDaiKuanLogic]

/** The mortgage page: three tabs of loan forms, "计算" for the shown one and "重置" for all. */
export class FangDaiJiSuanLogic extends BaseController {
  readonly tabs = ['商业贷款', '公积金贷款', '组合贷款'] as const
  readonly tabController = new TabController(this.tabs.length)
  readonly currentIndex = ref(0)
  private readonly listener = () => (this.currentIndex.value = this.tabController.index.value)

  override onInit(): void {
    super.onInit()
    this.tabController.addListener(this.listener)
    const { tabIndex } = fangDaiJiSuanArguments(this.arguments)
    this.currentIndex.value = tabIndex
    this.tabController.index.value = tabIndex
  }

  override onClose(): void {
    this.tabController.removeListener(this.listener)
    this.tabController.dispose()
    super.onClose()
  }

  tapTab(index: number): void {
    this.currentIndex.value = index
    this.tabController.animateTo(index)
  }

  tapCalculate(): void {
    const form = FORMS[this.currentIndex.value]
    if (form) registry.find(form).tapCalculate()
  }

  /** A form not built yet has nothing to reset. */
  tapReset(): void {
    for (const form of FORMS) if (registry.isRegistered(form)) registry.find(form).reset()
  }
}

export const FangDaiJiSuanBinding = lazyBinding(FangDaiJiSuanLogic, () => new FangDaiJiSuanLogic())
