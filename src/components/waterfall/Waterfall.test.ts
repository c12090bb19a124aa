/*
 * Mounts the component over a reactive list and reads back which card ids stand in which column,
 * at first and after the list grows, empties or is replaced.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall from './Waterfall.vue'

interface Card {
  id: number
  ratio: number
}

function host(initial: Card[]) {
  const items = ref<Card[]>(initial)
  const Host = defineComponent({
    setup: () => () =>
      h(Waterfall<Card>, { items: items.value, heightOf: (c: Card) => c.ratio, itemKey: (c: Card) => c.id }, { default: ({ item }: { item: Card }) => h('i', { class: 'card' }, String(item.id)) }),
  })
  const wrapper = mount(Host)
  const columns = () => wrapper.findAll('.waterfall__column').map((c) => c.findAll('.card').map((e) => Number(e.text())))
  return { items, wrapper, columns }
}

const cards = (...ratios: number[]) => ratios.map((ratio, i) => ({ id: i + 1, ratio }))

describe('Waterfall', () => {
  it('puts each card into the shorter column, ties to fewer cards, left first', () => {
    // The columns grow to 1.33 and 1.33, card 3 takes the left on the tie (2.08), card 4 the right
    // (3.11), card 5 the left again.
    const { columns } = host(cards(1.33, 1.33, 0.75, 1.78, 1))
    expect(columns()).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })

  it('places appended cards behind the placed ones without moving them', async () => {
    const { items, columns } = host(cards(2, 1))
    // The first card turned out short after it was placed: later cards see the new height.
    items.value[0].ratio = 0.5
    // With the first card now 0.5 against 1, card 3 goes left (1.5) and card 4 right. The old
    // height of 2 would have sent card 3 right.
    items.value = [...items.value, { id: 3, ratio: 1 }, { id: 4, ratio: 1 }]
    await nextTick()
    expect(columns()).toEqual([
      [1, 3],
      [2, 4],
    ])
  })

  it('starts afresh when the list is emptied or replaced', async () => {
    const { items, columns } = host(cards(1, 1, 1))
    items.value = []
    await nextTick()
    expect(columns()).toEqual([[], []])
    // The ids 1 to 3 come back, so placements kept from the old list would put card 3 on the left.
    items.value = cards(3, 1, 1)
    await nextTick()
    expect(columns()).toEqual([[1], [2, 3]])
  })
})
