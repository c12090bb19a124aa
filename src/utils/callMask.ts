/**
 * How the call dialogs show a number before it is dialled: short service numbers stay whole,
 * longer ones keep their first 3 and last 4 characters.
 */
export function maskCallNumber(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : phone === null || phone === undefined ? '' : String(phone)
  if (text === '') return ''
  if (text.length <= 7) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}
