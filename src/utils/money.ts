/**
 * Amounts the app works out itself are kept in fen (whole numbers), so that a difference such as
 * 19.9 − 9.9 reads 10.00 and never 10.000000000000002. The server speaks yuan.
 */

/** Yuan (number or numeric text) to whole fen; anything that is not a finite number counts 0. */
export function toFen(yuan: unknown): number {
  if (typeof yuan === 'string' && yuan.trim() === '') return 0
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' ? Number(yuan.trim()) : NaN
  if (!Number.isFinite(n)) return 0
  // Rounding the product at 12 significant digits first removes the binary noise of
  // values such as 10.005 * 100 = 1000.4999999999999 before the half-up rounding.
  const scaled = Number((n * 100).toPrecision(12))
  return Math.sign(scaled) * Math.round(Math.abs(scaled))
}

/** Fen as yuan text with two decimals: 1005 → "10.05", -50 → "-0.50". */
export function formatFen(fen: number): string {
  const whole = Number.isFinite(fen) ? Math.round(fen) : 0
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** A yuan amount from the server shown with two decimals. */
export function formatYuan(yuan: unknown): string {
  return formatFen(toFen(yuan))
}

/** `a` − `b` in yuan, computed in fen and shown with two decimals. */
export function yuanDifference(a: unknown, b: unknown): string {
  return formatFen(toFen(a) - toFen(b))
}
