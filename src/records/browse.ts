/**
 * The browse history's selection and what its delete asks the server for. `serveUserIds` 0 clears
 * the whole history on the server, so it is sent only when every page is loaded and every card
 * selected; otherwise the selected ids go, joined by ",".
 */
import { asText, isRecord } from './read'

export function cardIds(list: readonly unknown[]): string[] {
  return list.map((c) => (isRecord(c) ? asText(c.id) : '')).filter((id) => id !== '')
}

/** True when the list holds cards and each of their ids is selected (compared by id, not count). */
export function allCardsSelected(list: readonly unknown[], selected: readonly string[]): boolean {
  const ids = cardIds(list)
  if (ids.length === 0) return false
  const chosen = new Set(selected)
  return ids.every((id) => chosen.has(id))
}

/** The selection after a reload: ids no longer listed are dropped. */
export function keepListed(selected: readonly string[], list: readonly unknown[]): string[] {
  const listed = new Set(cardIds(list))
  return selected.filter((id) => listed.has(id))
}

export function browseDeleteIds(list: readonly unknown[], selected: readonly string[], allLoaded: boolean): 0 | string {
  if (allLoaded && allCardsSelected(list, selected)) return 0
  const listed = new Set(cardIds(list))
  return selected.filter((id) => listed.has(id)).join(',')
}
