/*
 * Follows a companion search from the sheet's draft, through the applied filter, to the request
 * body, and checks the slider labels and service picker beside it. Most request cases build a
 * draft, turn it into a filter with `appliedFromDraft` and pass that to `serveUserListBody`. Both
 * page configurations are used, since they differ in quick keys, the service picker and label
 * shifting. The fixtures are plain constants that no case changes.
 */
import { describe, expect, it } from 'vitest'
import {
  appliedFromDraft,
  draftFromApplied,
  KELO_LIST,
  labelPlacement,
  mergeServeLists,
  quickKeyFromQuery,
  resetDraft,
  selectedCountInCategory,
  serveUserListBody,
  STAFF_SELECTION,
  type AppliedFilter,
  type CompanionSearchConfig,
  type FilterDraft,
  type QuickKey,
} from './companionSearch'
import type { ServeInfo } from './service'

const HERE = { latitude: 30.27, longitude: 120.15, city: '杭州市' }
/**
 * Starts from the reset state, ages 18 to 40 and distance 0, so a case names only the fields it
 * changes.
 */
const draft = (patch: Partial<FilterDraft> = {}): FilterDraft => ({ ...resetDraft(), ...patch })

/**
 * `extra` is spread last, so a case can replace any default input, such as the location.
 */
function keloBody(quickKey: QuickKey, filter: AppliedFilter = {}, extra: Partial<Parameters<typeof serveUserListBody>[1]> = {}) {
  return serveUserListBody(KELO_LIST, { city: '杭州市', current: 1, size: 10, searchKey: '', location: HERE, quickKey, filter, ...extra })
}

describe('serveUserList bodies', () => {
  // Gender, level, category, services and distance are empty or at their defaults and drop out,
  // but both ages are truthy and stay.
  const untouched = appliedFromDraft(draft(), KELO_LIST)
  it.each<[string, QuickKey, AppliedFilter, Record<string, unknown>]>([
    ['推荐', 'recommend', {}, {}],
    ['附近', 'distance', {}, { distance: 10 }],
    ['我的关注', 'follow', {}, { follow: 1 }],
    ['新人上线', 'isNew', {}, { isNew: 1 }],
    ['找女生', 'female', {}, { gender: '女' }],
    ['找男生', 'male', {}, { gender: '男' }],
    ['an untouched draft confirmed', 'recommend', untouched, { minAge: 18, maxAge: 40 }],
    ['附近 with 不限 keeps 10 km', 'distance', appliedFromDraft(draft({ distance: 0 }), KELO_LIST), { distance: 10, minAge: 18, maxAge: 40 }],
    ['附近 with 25 km sends 25', 'distance', appliedFromDraft(draft({ distance: 25 }), KELO_LIST), { distance: 25, minAge: 18, maxAge: 40 }],
    [
      'every filter value',
      'isNew',
      appliedFromDraft(draft({ gender: '男', serveLevel: 3, serveCategoryId: '2', serveIds: ['7'], minAge: 20, maxAge: 30, distance: 5 }), KELO_LIST),
      { isNew: 1, gender: '男', serveLevel: 3, serveCategoryId: '2', serveId: '7', minAge: 20, maxAge: 30, distance: 5 },
    ],
    ['找女生 confirmed keeps 女', 'female', appliedFromDraft(draft({ gender: '男' }), KELO_LIST, '女'), { gender: '女', minAge: 18, maxAge: 40 }],
  ])('%s', (_name, key, filter, tail) => {
    const body = keloBody(key, filter)
    // `toEqual` ignores key order, so the six fixed fields need their own order check. In the
    // tails, a filter distance of 25 replaces the key's 10, while a draft distance of 0 never
    // reaches the filter and leaves 10 standing.
    expect(body).toEqual({ city: '杭州市', current: 1, size: 10, searchKey: '', lat: 30.27, lng: 120.15, ...tail })
    // The fields go out in the documented order: the fixed ones, then the key's, then the filter's.
    expect(Object.keys(body).slice(0, 6)).toEqual(['city', 'current', 'size', 'searchKey', 'lat', 'lng'])
  })

  it('takes lat/lng when the fix has no latitude/longitude, and "" without a location', () => {
    expect(keloBody('recommend', {}, { location: { lat: 1, lng: 2 } })).toMatchObject({ lat: 1, lng: 2 })
    expect(keloBody('recommend', {}, { location: null })).toMatchObject({ lat: '', lng: '' })
  })

  it('the selection leads with serveId, sends favorite for 我的收藏 and no searchKey', () => {
    const body = serveUserListBody(STAFF_SELECTION, { serveId: '5', city: '杭州市', current: 2, size: 10, location: null, quickKey: 'follow', filter: {} })
    // An omitted `searchKey` stays out of the body altogether, whereas the empty string in the
    // Kelo cases is sent.
    expect(body).toEqual({ serveId: '5', city: '杭州市', current: 2, size: 10, lat: '', lng: '', favorite: 1 })
    expect(Object.keys(body)[0]).toBe('serveId')
    const nearby = serveUserListBody(STAFF_SELECTION, { serveId: '5', city: 'c', current: 1, size: 10, location: null, quickKey: 'distance', filter: { distance: 30 } })
    expect(nearby.distance).toBe(30)
  })

  it('the selection never sends a category or service from its draft', () => {
    // With `servicePicker` off, the category and service in the draft are skipped and only the age
    // range remains.
    const applied = appliedFromDraft(draft({ serveCategoryId: '2', serveIds: ['7'] }), STAFF_SELECTION)
    expect(applied).toEqual({ minAge: 18, maxAge: 40 })
  })
})

describe('opening key and sheet', () => {
  it.each([
    [{ follow: '1' }, 'follow'],
    [{ isNew: '1', distance: '1' }, 'isNew'],
    [{ distance: '1', follow: '1' }, 'distance'],
    [{ follow: '0' }, 'recommend'],
    [{}, 'recommend'],
  ])('%j opens on %s', (query, key) => {
    // Priority is fixed as `isNew`, `distance`, `follow`, whatever the order of the query's own
    // fields.
    expect(quickKeyFromQuery(query)).toBe(key)
  })

  it('an opening shows the applied filter, the locked gender first', () => {
    // The joined ids ` 7, ,9` split into three pieces; trimming and dropping the blank one leaves
    // 7 and 9.
    expect(draftFromApplied({ gender: '男', serveLevel: 2, serveId: ' 7, ,9', minAge: 20, maxAge: 33, distance: 12, serveCategoryId: '3' })).toEqual({
      gender: '男',
      serveLevel: 2,
      serveCategoryId: '3',
      serveIds: ['7', '9'],
      minAge: 20,
      maxAge: 33,
      distance: 12,
    })
    expect(draftFromApplied({}, '女')).toEqual(resetDraft('女'))
  })
})

describe('slider label rule', () => {
  // Age 29 is halfway along 18 to 40, so 50% less 2 gives 48. Distance 3 of 40 is 7.5%, giving
  // 5.5, which is within the 6% start zone; distance 4 gives 8 and is past it. Age 18 would land
  // at -2 and is held at 2.
  const cases: [CompanionSearchConfig, number, 'age' | 'distance', number, number][] = [
    [KELO_LIST, 18, 'age', 2, 0],
    [KELO_LIST, 29, 'age', 48, 50],
    [KELO_LIST, 40, 'age', 98, 100],
    [KELO_LIST, 3, 'distance', 5.5, 0],
    [KELO_LIST, 4, 'distance', 8, 50],
    [STAFF_SELECTION, 29, 'age', 48, 100],
    [STAFF_SELECTION, 18, 'age', 2, 0],
    [STAFF_SELECTION, 40, 'distance', 98, 100],
  ]
  it.each(cases)('%#: value %d (%s) stands at %d%% shifted by %d%%', (config, value, kind, left, shift) => {
    const placed = labelPlacement(value, kind, config.labelShift)
    expect(placed.left).toBeCloseTo(left, 6)
    expect(placed.shift).toBe(shift)
  })
})

describe('the service picker', () => {
  // Service 7 is listed twice, once with a number id and once as text, so the merge has to compare
  // ids as text.
  const lists: Record<string, ServeInfo[]> = {
    '1': [{ id: 7, serveName: '陪诊' }, { id: 8, serveName: '陪检' }],
    '2': [{ id: '7', serveName: '陪诊' }, { id: 9, serveName: '跑步' }],
  }
  const categories = [{ id: 'all', categoryName: '全部项目' }, { id: 1, categoryName: '医疗' }, { id: 2, categoryName: '运动' }]

  it('merges the categories in order, each service once under its first category', () => {
    const merged = mergeServeLists(categories, (id) => lists[id] ?? [])
    // Service 7 keeps its first category and its numeric id; the 全部项目 entry adds no list of its
    // own.
    expect(merged.map((s) => [s.id, s._categoryName])).toEqual([
      [7, '医疗'],
      [8, '医疗'],
      [9, '运动'],
    ])
    expect(mergeServeLists([{ id: 'all' }], () => [])).toEqual([])
  })

  it('counts chosen services per category, from the list or else from what is known of them', () => {
    // Only service 9 is known here, under category 2, for the cases where a category's list has
    // not been given.
    const info = { '9': { id: 9, _categoryId: '2' } }
    expect(selectedCountInCategory('all', ['9'], [], info)).toBe(1)
    expect(selectedCountInCategory('1', [], lists['1'], info)).toBe(0)
    expect(selectedCountInCategory('1', ['7'], lists['1'], info)).toBe(1)
    // Without a list the count falls back to the recorded category, so 9 counts for category 2 and
    // not for category 1.
    expect(selectedCountInCategory('2', ['9'], undefined, info)).toBe(1)
    expect(selectedCountInCategory('1', ['9'], undefined, info)).toBe(0)
  })
})
