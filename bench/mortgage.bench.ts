import { bench, describe } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { BEN_JIN, BEN_XI, LoanType, benJinHuanKuan, benXiHuanKuan, type LoanTypeModel } from '@/calc/mortgage'
import { mountApp } from '@/testing/mount_app'
import { installFakePlatform } from '@/testing/fake_platform'
import { registry } from '@/toolkit/app_context'
import FangDaiJiSuanDetailPage from '@/pages/home/fang_dai_ji_suan/fang_dai_ji_suan_detail/FangDaiJiSuanDetailPage.vue'
import {
  FangDaiJiSuanDetailBinding,
  FangDaiJiSuanDetailLogic,
} from '@/pages/home/fang_dai_ji_suan/fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic'

const loan: LoanTypeModel = {
  repaymentMethod: BEN_XI,
  months: 360,
  shangYeAmount: 2_000_000,
  shangYeRate: 0.0455,
  gongJiJinAmount: 600_000,
  gongJiJinRate: 0.031,
  loanType: LoanType.zuHe,
}

describe('360-period schedule', () => {
  bench('equal instalments, combined loan', () => {
    benXiHuanKuan(loan)
  })
  bench('equal principal, combined loan', () => {
    benJinHuanKuan(loan)
  })
})

installFakePlatform()
const app = await mountApp([
  { name: '/start', page: () => defineComponent({ render: () => h('div') }) },
  { name: '/fangDaiJiSuanDetail', page: () => FangDaiJiSuanDetailPage, binding: () => FangDaiJiSuanDetailBinding },
])
void app.navigator.open('/fangDaiJiSuanDetail', loan)
await app.settle()
const logic = registry.find(FangDaiJiSuanDetailLogic)
let method = BEN_XI

describe('result page', () => {
  bench('switch the method and redraw summary and table (360 periods)', async () => {
    method = method === BEN_XI ? BEN_JIN : BEN_XI
    logic.switchMethod(method)
    await nextTick()
  })
})
