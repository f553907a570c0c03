/** An amount as the app shows it: fixed point, two decimals, no separators; "NaN" for not-a-number. */
export function formatMoney(amount: number): string {
  const text = amount.toFixed(2)
  // A residue just below zero is zero to the cent, and is shown as one.
  return text === '-0.00' ? '0.00' : text
}

/** A field or argument text as a number; text that is not a number (or empty) is NaN. */
export function parseAmount(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text)
}
