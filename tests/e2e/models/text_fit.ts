import type { Page } from '@playwright/test'

/** A commercial loan of one million over thirty years, as the mortgage form hands it on. */
export const LOAN = {
  repaymentMethod: '等额本息',
  months: 360,
  shangYeAmount: 1000000,
  shangYeRate: 0.0455,
  gongJiJinAmount: 0,
  gongJiJinRate: 0.031,
  loanType: 'shangYe',
}

/** The pages a reader reaches, each with the argument it is opened with. */
export const EVERY_PAGE: readonly (readonly [string, unknown])[] = [
  ['/shuiHouXinZi', undefined],
  ['/xinZiDetail', { salary: '23456.78', sheBao: '2000', extraDeduct: '1500' }],
  ['/nianZhongJiang', undefined],
  ['/annualBonusDetail', 120000],
  ['/laoWuBaoChou', undefined],
  ['/laoWuBaoChouDetail', 30000],
  ['/gaoChou', undefined],
  ['/gaoChouDetail', 30000],
  ['/caiWuZuLin', undefined],
  ['/caiWuZuLinDetail', 8000],
  ['/liXiFenHong', undefined],
  ['/liXiFenHongDetail', 10000],
  ['/geTiShangHu', undefined],
  ['/geTiShangHuDetail', { turnover: 500000, cost: 200000, otherRelief: 0, comprehensiveIncome: '没有综合所得', insurance: 0 }],
  ['/anYueYuKou', { salary: 20000, sheBao: 1000, extraDeduct: 0 }],
  ['/jiaoFeiJiShu', { base: 20000 }],
  ['/shuiHouFanTui', undefined],
  ['/xinJiangChaiFen', undefined],
  ['/nianDuHuiSuan', undefined],
  ['/nianDuHuiSuanDetail', { wages: '100000', bonus: '30000', bonusTreatment: '单独计税' }],
  ['/fangDaiJiSuan', { tabIndex: 0 }],
  ['/fangDaiJiSuanDetail', LOAN],
  ['/tiQianHuanKuan', LOAN],
  ['/jiSuanZhuanXiangKouChu', undefined],
  ['/ziNvJiaoYu', undefined],
  ['/zhuFangZuJin', undefined],
  ['/zhuFangDaiKuan', undefined],
  ['/yingYouErZhaoGu', undefined],
  ['/shanYangLaoRen', undefined],
  ['/jiXuJiaoYu', undefined],
  ['/daBingYiLiao', undefined],
  ['/calculation', undefined],
  ['/declare', undefined],
  ['/login', undefined],
  ['/feedback', undefined],
  ['/customerService', undefined],
  ['/about', undefined],
  ['/geRenXinXiQingDan', undefined],
  ['/sanFangSdkQingDan', undefined],
  ['/cheHuiTongYi', undefined],
]

/**
 * Text boxes inside `selector` whose text does not fit, one line each: clipped (a box that hides its
 * overflow, scroll size above client size), spilling (lines taller than a box of fixed height), off
 * the screen's side, or overlapping another text box where both can be seen. Hidden boxes, scroll
 * containers and what lies outside a clipping ancestor are left out.
 */
export function textFaults(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .last()
    .evaluate((scope) => {
      const TOLERANCE = 1.5
      /** Glyphs stand a little above and below a tight line; more than this is one text over another. */
      const OVERLAP = 4
      const faults: string[] = []
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} "${el.textContent.trim().slice(0, 20)}"`
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect()
        return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width > 2 && box.height > 2
      }
      const scrolls = (el: Element, axis: 'overflowX' | 'overflowY' | 'overflow') => /(auto|scroll)/.test(getComputedStyle(el)[axis])
      const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
      const texts = [...scope.querySelectorAll<HTMLElement>('*')].filter(
        (el) => ownText(el) && shown(el) && !el.closest('svg, [data-native], [aria-hidden="true"]'),
      )
      /** A table made to scroll sideways shows the rest of its text when scrolled; a page column is no such box. */
      const inSideScroller = (el: Element) => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          // A table, or a row that scrolls only sideways (chips); a page column scrolls down.
          if (scrolls(p, 'overflowX'))
            return p.matches('[role="table"]') || p.firstElementChild?.tagName === 'TABLE' || p.scrollHeight <= p.clientHeight + 1
        }
        return false
      }
      /** Each line of a text, cut to what its clipping ancestors let through. */
      const visible = (el: Element) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        const clips: DOMRect[] = []
        for (let p = el.parentElement; p; p = p.parentElement)
          if (getComputedStyle(p).overflow !== 'visible') clips.push(p.getBoundingClientRect())
        const lines = [...range.getClientRects()].map((line) => {
          let { left, top, right, bottom } = line
          for (const c of clips) {
            left = Math.max(left, c.left)
            top = Math.max(top, c.top)
            right = Math.min(right, c.right)
            bottom = Math.min(bottom, c.bottom)
          }
          return { left, top, right, bottom }
        })
        return { lines, ink: range.getBoundingClientRect() }
      }
      const boxes = texts.map((el) => ({ el, r: visible(el) }))
      for (const { el, r } of boxes) {
        if (scrolls(el, 'overflow')) continue
        const style = getComputedStyle(el)
        const wide = el.scrollWidth > el.clientWidth + TOLERANCE
        // A tight line (line-height 1) lets a CJK glyph's box stand a little out of it; a line more is a fault.
        const tall = el.scrollHeight > el.clientHeight + Math.max(TOLERANCE, 0.25 * parseFloat(style.fontSize))
        if (style.display === 'inline') {
          // Inline text has no box of its own to overflow.
        } else if ((style.overflowX !== 'visible' && wide) || (style.overflowY !== 'visible' && tall)) {
          faults.push(`clipped: ${name(el)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`)
        } else if (tall) {
          faults.push(`spills: ${name(el)} (${el.scrollHeight} high in ${el.clientHeight})`)
        }
        // What its clipping ancestors hide (another tab's panel, a strip's far side) is not off the screen.
        const seen = r.lines.filter((l) => l.right - l.left > 1 && l.bottom - l.top > 1)
        if (seen.some((l) => l.right > innerWidth + TOLERANCE || l.left < -TOLERANCE) && !inSideScroller(el))
          faults.push(`off screen: ${name(el)}`)
      }
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!
          const b = boxes[j]!
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue
          const meets = a.r.lines.some((x) =>
            b.r.lines.some(
              (y) =>
                Math.min(x.right, y.right) - Math.max(x.left, y.left) > OVERLAP &&
                Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > OVERLAP,
            ),
          )
          if (meets) faults.push(`overlap: ${name(a.el)} and ${name(b.el)}`)
        }
      }
      return faults
    })
}
