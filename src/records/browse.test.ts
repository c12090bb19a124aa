/*
 * Guards the delete request of the browse history, where 0 clears everything and a joined list of
 * ids removes only those cards. The cases vary the selection and whether all pages are loaded.
 */
import { describe, expect, it } from 'vitest'
import { allCardsSelected, browseDeleteIds, keepListed } from './browse'

const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 30001 + i }))
const ids = (n: number) => cards(n).map((c) => String(c.id))

describe('browse-history delete', () => {
  it.each<[string, number, string[], boolean, 0 | string]>([
    ['every card of a fully loaded history', 10, ids(10), true, 0],
    ['every loaded card while more pages exist', 10, ids(10), false, ids(10).join(',')],
    ['nine of ten', 10, ids(9), true, ids(9).join(',')],
    ['a stale id that is no longer listed', 3, ['39999', '30001'], true, '30001'],
  ])('%s', (_name, n, selected, allLoaded, sent) => {
    // The stale '39999' is filtered out, leaving '30001'.
    expect(browseDeleteIds(cards(n), selected, allLoaded)).toEqual(sent)
  })

  it('compares selections by id, not by count', () => {
    // As many ids as cards, but one of them belongs to a card that has gone.
    expect(allCardsSelected(cards(2), ['30001', '39999'])).toBe(false)
    // `every` is true on an empty list, so without its own check an empty history would count as
    // fully selected.
    expect(allCardsSelected([], [])).toBe(false)
    expect(keepListed(['30002', '39999'], cards(3))).toEqual(['30002'])
  })
})
