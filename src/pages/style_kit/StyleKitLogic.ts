import { ref } from 'vue'
import { PageLogic } from '@/toolkit/logic/PageLogic'
import { navigator } from '@/toolkit/app_context'
import { amountController } from '@/pages/home/shui_hou_xin_zi/widgets/amount_box'
import { Loading } from '@/toolkit/overlay/Loading'
import { zhuanXiangKouChuModel, type ZhuanXiangKouChuModel } from '@/pages/home/models/ZhuanXiangKouChuModel'
import PickerSheet from '@/pages/home/widgets/PickerSheet.vue'
import InputTipsDialog from '@/pages/home/dialogs/InputTipsDialog.vue'

const LOAN_TERMS: readonly ZhuanXiangKouChuModel[] = [5, 10, 15, 20, 25, 30].map((years) =>
  zhuanXiangKouChuModel(`${years}年(${years * 12}期)`, years * 12),
)

/** The style-kit page: every shared component once, wired as the calculators wire them. */
export class StyleKitLogic extends PageLogic {
  readonly loanTerms = LOAN_TERMS
  readonly loanTerm = ref<ZhuanXiangKouChuModel>(LOAN_TERMS[0]!)
  readonly amount = amountController()

  tapLoanTerm(): void {
    const selectedIndex = ref(0)
    void navigator().bottomSheet(PickerSheet, {
      title: '贷款年限',
      items: this.loanTerms,
      selectedIndex,
      onConfirm: (index: number) => {
        const chosen = this.loanTerms[index]
        if (chosen) this.loanTerm.value = chosen
      },
    })
  }

  tapTips(): void {
    const tips = this.amount.text.value ? `已输入 ${this.amount.text.value} 元` : '请输入金额'
    void navigator().dialog(InputTipsDialog, { tips }, { barrierDismissible: false })
  }

  tapToast(kind: 'text' | 'success' | 'error'): void {
    if (kind === 'text') Loading.toast('再按一次退出程序')
    else if (kind === 'success') Loading.success('保存成功')
    else Loading.error('保存失败')
  }

  override onClose(): void {
    this.amount.dispose()
  }
}
