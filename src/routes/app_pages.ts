import type { Binding, RouteDefinition, RouteName } from '@/toolkit/navigator/Navigator'
import '../model/route_arguments'

/** The route the app starts on, whatever was open when it was last closed. */
export const INITIAL_ROUTE: RouteName = '/splash'

/** A route whose page and binding load when it first opens. */
function route(name: RouteName, page: RouteDefinition['page'], binding?: () => Promise<Binding>): RouteDefinition {
  return binding ? { name, page, binding } : { name, page }
}

/** Every named page of the app. */
const pages: RouteDefinition[] = [
  route(
    '/splash',
    () => import('@/pages/splash/SplashPage.vue'),
    async () => (await import('@/pages/splash/SplashBinding')).SplashBinding,
  ),
  route(
    '/login',
    () => import('@/pages/account/login/LoginPage.vue'),
    async () => (await import('@/pages/account/login/LoginLogic')).LoginBinding,
  ),
  route(
    '/main',
    () => import('@/pages/main/MainPage.vue'),
    async () => (await import('@/pages/main/MainBinding')).MainBinding,
  ),
  // The tab pages are routes too; the main frame shows them as tabs.
  route('/home', () => import('@/pages/home/HomePage.vue')),
  route('/mine', () => import('@/pages/account/MinePage.vue')),
  route('/webView', () => import('@/pages/web_view/WebViewPage.vue')),
  // The deduction guides; no page opens them by name.
  route('/ziNvJiaoYu', () => import('@/pages/deductions/guides/ZiNvJiaoYuPage.vue')),
  route('/zhuFangZuJin', () => import('@/pages/deductions/guides/ZhuFangZuJinPage.vue')),
  route('/zhuFangDaiKuan', () => import('@/pages/deductions/guides/ZhuFangDaiKuanPage.vue')),
  route('/yingYouErZhaoGu', () => import('@/pages/deductions/guides/YingYouErZhaoGuPage.vue')),
  route('/shanYangLaoRen', () => import('@/pages/deductions/guides/ShanYangLaoRenPage.vue')),
  route('/jiXuJiaoYu', () => import('@/pages/deductions/guides/JiXuJiaoYuPage.vue')),
  route('/daBingYiLiao', () => import('@/pages/deductions/guides/DaBingYiLiaoPage.vue')),
  route(
    '/shuiHouXinZi',
    () => import('@/pages/income_tax/shui_hou_xin_zi/ShuiHouXinZiPage'),
    async () => (await import('@/pages/income_tax/shui_hou_xin_zi/ShuiHouXinZiLogic')).ShuiHouXinZiBinding,
  ),
  route(
    '/nianZhongJiang',
    () => import('@/pages/income_tax/nian_zhong_jiang/NianZhongJiangPage'),
    async () => (await import('@/pages/income_tax/nian_zhong_jiang/NianZhongJiangLogic')).NianZhongJiangBinding,
  ),
  route(
    '/annualBonusDetail',
    () => import('@/pages/income_tax/nian_zhong_jiang/annual_bonus_detail/AnnualBonusDetailPage'),
    async () => (await import('@/pages/income_tax/nian_zhong_jiang/annual_bonus_detail/AnnualBonusDetailLogic')).AnnualBonusDetailBinding,
  ),
  route(
    '/laoWuBaoChou',
    () => import('@/pages/income_tax/lao_wu_bao_chou/LaoWuBaoChouPage'),
    async () => (await import('@/pages/income_tax/lao_wu_bao_chou/LaoWuBaoChouLogic')).LaoWuBaoChouBinding,
  ),
  route(
    '/laoWuBaoChouDetail',
    () => import('@/pages/income_tax/lao_wu_bao_chou/lao_wu_bao_chou_detail/LaoWuBaoChouDetailPage'),
    async () =>
      (await import('@/pages/income_tax/lao_wu_bao_chou/lao_wu_bao_chou_detail/LaoWuBaoChouDetailLogic')).LaoWuBaoChouDetailBinding,
  ),
  route(
    '/geTiShangHu',
    () => import('@/pages/income_tax/ge_ti_shang_hu/GeTiShangHuPage'),
    async () => (await import('@/pages/income_tax/ge_ti_shang_hu/GeTiShangHuLogic')).GeTiShangHuBinding,
  ),
  route(
    '/geTiShangHuDetail',
    () => import('@/pages/income_tax/ge_ti_shang_hu/ge_ti_shang_hu_detail/GeTiShangHuDetailPage'),
    async () => (await import('@/pages/income_tax/ge_ti_shang_hu/ge_ti_shang_hu_detail/GeTiShangHuDetailLogic')).GeTiShangHuDetailBinding,
  ),
  route(
    '/gaoChou',
    () => import('@/pages/income_tax/gao_chou/GaoChouPage'),
    async () => (await import('@/pages/income_tax/gao_chou/GaoChouLogic')).GaoChouBinding,
  ),
  route(
    '/gaoChouDetail',
    () => import('@/pages/income_tax/gao_chou/gao_chou_detail/GaoChouDetailPage'),
    async () => (await import('@/pages/income_tax/gao_chou/gao_chou_detail/GaoChouDetailLogic')).GaoChouDetailBinding,
  ),
  route(
    '/caiWuZuLin',
    () => import('@/pages/income_tax/cai_wu_zu_lin/CaiWuZuLinPage'),
    async () => (await import('@/pages/income_tax/cai_wu_zu_lin/CaiWuZuLinLogic')).CaiWuZuLinBinding,
  ),
  route(
    '/caiWuZuLinDetail',
    () => import('@/pages/income_tax/cai_wu_zu_lin/cai_wu_zu_lin_detail/CaiWuZuLinDetailPage'),
    async () => (await import('@/pages/income_tax/cai_wu_zu_lin/cai_wu_zu_lin_detail/CaiWuZuLinDetailLogic')).CaiWuZuLinDetailBinding,
  ),
  route(
    '/liXiFenHong',
    () => import('@/pages/income_tax/li_xi_fen_hong/LiXiFenHongPage'),
    async () => (await import('@/pages/income_tax/li_xi_fen_hong/LiXiFenHongLogic')).LiXiFenHongBinding,
  ),
  route(
    '/liXiFenHongDetail',
    () => import('@/pages/income_tax/li_xi_fen_hong/li_xi_fen_hong_detail/LiXiFenHongDetailPage'),
    async () => (await import('@/pages/income_tax/li_xi_fen_hong/li_xi_fen_hong_detail/LiXiFenHongDetailLogic')).LiXiFenHongDetailBinding,
  ),
  route(
    '/xinZiDetail',
    () => import('@/pages/income_tax/shui_hou_xin_zi/xin_zi_detail/XinZiDetailPage.vue'),
    async () => (await import('@/pages/income_tax/shui_hou_xin_zi/xin_zi_detail/XinZiDetailLogic')).XinZiDetailBinding,
  ),
  route(
    '/anYueYuKou',
    () => import('@/pages/income_tax/shui_hou_xin_zi/an_yue_yu_kou/AnYueYuKouPage.vue'),
    async () => (await import('@/pages/income_tax/shui_hou_xin_zi/an_yue_yu_kou/AnYueYuKouLogic')).AnYueYuKouBinding,
  ),
  route(
    '/jiaoFeiJiShu',
    () => import('@/pages/income_tax/shui_hou_xin_zi/jiao_fei_ji_shu/JiaoFeiJiShuPage.vue'),
    async () => (await import('@/pages/income_tax/shui_hou_xin_zi/jiao_fei_ji_shu/JiaoFeiJiShuLogic')).JiaoFeiJiShuBinding,
  ),
  route(
    '/shuiHouFanTui',
    () => import('@/pages/income_tax/shui_hou_fan_tui/ShuiHouFanTuiPage.vue'),
    async () => (await import('@/pages/income_tax/shui_hou_fan_tui/ShuiHouFanTuiLogic')).ShuiHouFanTuiBinding,
  ),
  route(
    '/xinJiangChaiFen',
    () => import('@/pages/income_tax/xin_jiang_chai_fen/XinJiangChaiFenPage.vue'),
    async () => (await import('@/pages/income_tax/xin_jiang_chai_fen/XinJiangChaiFenLogic')).XinJiangChaiFenBinding,
  ),
  route(
    '/nianDuHuiSuan',
    () => import('@/pages/tax_year/nian_du_hui_suan/NianDuHuiSuanPage.vue'),
    async () => (await import('@/pages/tax_year/nian_du_hui_suan/NianDuHuiSuanLogic')).NianDuHuiSuanBinding,
  ),
  route(
    '/nianDuHuiSuanDetail',
    () => import('@/pages/tax_year/nian_du_hui_suan/nian_du_hui_suan_detail/NianDuHuiSuanDetailPage.vue'),
    async () =>
      (await import('@/pages/tax_year/nian_du_hui_suan/nian_du_hui_suan_detail/NianDuHuiSuanDetailLogic')).NianDuHuiSuanDetailBinding,
  ),
  route(
    '/feedback',
    () => import('@/pages/account/feedback/FeedbackPage.vue'),
    async () => (await import('@/pages/account/feedback/FeedbackLogic')).FeedbackBinding,
  ),
  route(
    '/about',
    () => import('@/pages/account/about/AboutPage.vue'),
    async () => (await import('@/pages/account/about/AboutLogic')).AboutBinding,
  ),
  // The mine tab's privacy pages: what is collected, the SDKs, and withdrawing consent.
  route('/geRenXinXiQingDan', () => import('@/pages/account/privacy_lists/InfoListPage.vue')),
  route('/sanFangSdkQingDan', () => import('@/pages/account/privacy_lists/SdkListPage.vue')),
  route(
    '/cheHuiTongYi',
    () => import('@/pages/account/privacy_lists/WithdrawConsentPage.vue'),
    async () => (await import('@/pages/account/privacy_lists/WithdrawConsentLogic')).WithdrawConsentBinding,
  ),
  route(
    '/customerService',
    () => import('@/pages/account/customer_service/CustomerServicePage.vue'),
    async () => (await import('@/pages/account/customer_service/CustomerServiceLogic')).CustomerServiceBinding,
  ),
  route(
    '/jiSuanZhuanXiangKouChu',
    () => import('@/pages/deductions/ji_suan_zhuan_xiang_kou_chu/JiSuanZhuanXiangKouChuPage.vue'),
    async () => (await import('@/pages/deductions/ji_suan_zhuan_xiang_kou_chu/JiSuanZhuanXiangKouChuLogic')).JiSuanZhuanXiangKouChuBinding,
  ),
  route(
    '/fangDaiJiSuan',
    () => import('@/pages/mortgage/FangDaiJiSuanPage.vue'),
    async () => (await import('@/pages/mortgage/FangDaiJiSuanLogic')).FangDaiJiSuanBinding,
  ),
  route(
    '/fangDaiJiSuanDetail',
    () => import('@/pages/mortgage/fang_dai_ji_suan_detail/FangDaiJiSuanDetailPage.vue'),
    async () => (await import('@/pages/mortgage/fang_dai_ji_suan_detail/FangDaiJiSuanDetailLogic')).FangDaiJiSuanDetailBinding,
  ),
  route(
    '/tiQianHuanKuan',
    () => import('@/pages/mortgage/ti_qian_huan_kuan/TiQianHuanKuanPage.vue'),
    async () => (await import('@/pages/mortgage/ti_qian_huan_kuan/TiQianHuanKuanLogic')).TiQianHuanKuanBinding,
  ),
  route('/declare', () => import('@/pages/tax_year/declare/DeclarePage.vue')),
  route('/calculation', () => import('@/pages/tax_year/geshui/GeShuiPage.vue')),
]

// The style kit shows the shared components on their own; test builds only.
if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') {
  pages.push(
    route(
      '/styleKit',
      () => import('@/pages/style_kit/StyleKitPage.vue'),
      async () => (await import('@/pages/style_kit/StyleKitBinding')).StyleKitBinding,
    ),
  )
}

export const AppPages: { readonly pages: readonly RouteDefinition[] } = { pages }
