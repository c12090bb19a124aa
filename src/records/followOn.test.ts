/*
 * Covers the two steps behind the follow-on service list: flattening the companion's categories
 * into one list, then keeping the bookable items and making sure the earlier service can still be
 * chosen.
 */
import { describe, expect, it } from 'vitest'
import { flattenCategories, followOnChoices } from './followOn'

/**
 * The item's own values win over its category's: 陪逛 keeps its name "自带" and 陪护 its id 9. A null
 * item list adds nothing.
 */
const categories = [
  { id: 1, categoryName: '生活帮助', serveInfoList: [{ id: 11, serveName: '代买' }, { id: 12, serveName: '陪逛', categoryName: '自带' }] },
  { id: 2, categoryName: '陪诊陪护', serveInfoList: [{ serveId: 21, serveName: '陪诊' }, { id: 22, serveName: '陪护', categoryId: 9 }] },
  { id: 3, categoryName: '空类', serveInfoList: null },
]

describe('follow-on service choices', () => {
  it('flattens the categories in order, filling each item’s category', () => {
    expect(flattenCategories(categories).map((s) => [s.serveName, s.categoryId, s.categoryName])).toEqual([
      ['代买', 1, '生活帮助'],
      ['陪逛', 1, '自带'],
      ['陪诊', 2, '陪诊陪护'],
      ['陪护', 9, '陪诊陪护'],
    ])
  })

  it.each([
    ['a listed default, by id', '11', ['代买', '陪逛', '陪诊']],
    ['a listed default, by serveId', '21', ['代买', '陪逛', '陪诊']],
    ['no default', '', ['代买', '陪逛', '陪诊']],
    ['a default the companion no longer lists', '99', ['原服务', '代买', '陪逛', '陪诊']],
  ])('with %s', (_what, defaultServeId, names) => {
    const items = [{ id: 11, serveName: '代买' }, { id: 12, serveName: '陪逛' }, { serveId: 21, serveName: '陪诊' }, { serveName: '无编号' }]
    const choices = followOnChoices(items, defaultServeId)
    expect(choices.map((s) => s.serveName)).toEqual(names)
    // The added entry takes the default id as its own `id`, so it can be selected like a listed
    // service.
    if (names[0] === '原服务') expect(choices[0].id).toBe('99')
  })
})
