/**
 * Money at the fen. Amounts the boxes take have at most two decimals, so they are whole fen
 * exactly; rules that the law or a bank rounds are worked in whole fen and rounded half up here,
 * so that a half fen never falls the wrong way through a binary fraction (0.075 is 0.07499…).
 */

/** A typed amount (at most two decimals) as whole fen. */
export function fenOf(yuan: number): number {
  return Math.round(yuan * 100)
}

/** Whole fen as yuan: the nearest double, which prints exactly with two decimals. */
export function yuanOf(fen: number): number {
  return fen / 100
}

/**
 * numerator ÷ denominator of whole numbers, to the nearest whole number, a half away from zero
 * (四舍五入). Exact for any safe integers; past 2^53 it works in BigInt.
 */
export function divideHalfUp(numerator: number, denominator: number): number {
  // A zero divisor takes the quick way below, where n % 0 makes it NaN.
  // Stryker disable next-line ConditionalExpression: the BigInt way gives the same quotient for safe integers; this is the fast way.
  if (!Number.isSafeInteger(numerator) || !Number.isSafeInteger(denominator)) {
    if (Number.isInteger(numerator) && Number.isInteger(denominator) && denominator !== 0) {
      return Number(bigDivideHalfUp(BigInt(numerator), BigInt(denominator)))
    }
    return Number.NaN
  }
  // Stryker disable next-line ArithmeticOperator: Math.sign of a divisor that is not 0 is ±1, and x ÷ ±1 = x × ±1.
  const sign = Math.sign(numerator) * Math.sign(denominator)
  const n = Math.abs(numerator)
  const d = Math.abs(denominator)
  const remainder = n % d
  const quotient = (n - remainder) / d
  const magnitude = remainder * 2 >= d ? quotient + 1 : quotient
  return sign < 0 ? -magnitude : magnitude
}

/** divideHalfUp over BigInt, for products too wide for a double. */
export function bigDivideHalfUp(numerator: bigint, denominator: bigint): bigint {
  let n = numerator
  let d = denominator
  // Stryker disable next-line EqualityOperator: a zero divisor throws the same RangeError either way.
  if (d < 0n) [n, d] = [-n, -d]
  // Stryker disable next-line EqualityOperator: 0n has no sign, so -0n is 0n.
  const negative = n < 0n
  if (negative) n = -n
  const quotient = (2n * n + d) / (2n * d)
  return negative ? -quotient : quotient
}

/** Whole fen × a rate given in whole parts of `scale` (3 % = 3 of 100), rounded half up to the fen. */
export function fenTimesRate(fen: number, rateParts: number, scale: number): number {
  const product = fen * rateParts
  // Stryker disable next-line ConditionalExpression: BigInt gives the same for whole fen; this is the fast way.
  if (Number.isSafeInteger(product)) return divideHalfUp(product, scale)
  return Number(bigDivideHalfUp(BigInt(fen) * BigInt(rateParts), BigInt(scale)))
}

/**
 * A computed amount rounded to the fen, a half away from zero. The few ulps a double carries from
 * its arithmetic are not allowed to pull an exact half down: 4423.625 computed as 4423.62499…
 * still reads 4423.63.
 */
export function roundToFen(amount: number): number {
  // NaN and the infinities pass through the arithmetic as they are.
  const scaled = Math.abs(amount * 100)
  // A few ulps, but never more than a thousandth of a fen: on sums of trillions the spacing of
  // doubles nears a fen, and a wider allowance would move honest values, not noise.
  const noise = Math.min(scaled * Number.EPSILON * 8, 1e-3)
  const fen = Math.floor(scaled + 0.5 + noise)
  // Stryker disable next-line EqualityOperator: Math.sign is 0 only for ±0, whose fen is 0.
  return Math.sign(amount) < 0 && fen !== 0 ? -fen : fen
}

/** An amount as the app shows it: fixed point, two decimals, half a fen up, no separators; "NaN" for not-a-number. */
export function formatMoney(amount: number): string {
  // roundToFen gives a residue just below zero as a plain 0, so it never reads "-0.00".
  return (roundToFen(amount) / 100).toFixed(2)
}

/** A field or argument text as a number; text that is not a number (or empty) is NaN. */
export function parseAmount(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text)
}
