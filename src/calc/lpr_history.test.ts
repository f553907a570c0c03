import { describe, expect, it } from 'vitest'
import { LPR_HISTORY, lprAnnouncement } from './lpr_history'

const monthOf = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1

describe('the published LPR', () => {
  it('starts with the reform of August 2019: 4.25 % and 4.85 %', () => {
    expect(LPR_HISTORY[0]).toEqual(['2019-08-20', 425, 485])
  })

  it('has one announcement a month, oldest first, without a gap', () => {
    LPR_HISTORY.slice(1).forEach(([date], i) => expect(monthOf(date) - monthOf(LPR_HISTORY[i]![0])).toBe(1))
  })

  it('dates each entry on a real day between the 20th and the 24th', () => {
    for (const [date] of LPR_HISTORY) {
      expect(date).toMatch(/^\d{4}-\d{2}-2[0-4]$/)
      expect(new Date(`${date}T00:00:00Z`).toISOString().slice(0, 10)).toBe(date)
    }
  })

  it('holds whole basis points, the over-5-year rate never below the 1-year one', () => {
    for (const [, oneYear, fiveYear] of LPR_HISTORY) {
      expect(Number.isInteger(oneYear) && Number.isInteger(fiveYear)).toBe(true)
      expect(fiveYear).toBeGreaterThanOrEqual(oneYear)
      expect(oneYear).toBeGreaterThan(0)
    }
  })

  it('ends with a dated value: 3.00 % and 3.50 % on 20 January 2026', () => {
    expect(LPR_HISTORY[LPR_HISTORY.length - 1]).toEqual(['2026-01-20', 300, 350])
  })

  it('names the announcement of a day', () => {
    expect(lprAnnouncement('2025-05-20')).toBe('2025年5月20日全国银行间同业拆借中心受权公布贷款市场报价利率（LPR）公告')
  })
})
