import type { Argb } from '@/style/style'

/** The mortgage pages' accent blue (tabs, chosen chips, "计算"); dark enough for text on white and on the page grey. */
export const mortgageAccent: Argb = 0xff2044b9
