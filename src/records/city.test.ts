/*
 * Checks the city picker's search and its letter groups on one small list, whose entries include
 * capitalised, empty, numeric and missing pinyin.
 */
import { describe, expect, it } from 'vitest'
import { filterCities, getFirstLetter, groupCities, type CityEntry } from './city'

const CITIES: CityEntry[] = [
  { city: '北京', pinyin: 'beijing', py: 'bj', province: '北京市' },
  { city: '保定', pinyin: 'Baoding', py: 'BD', province: '河北省' },
  { city: '上海', pinyin: 'shanghai', py: 'sh', province: '上海市' },
  { city: '石家庄', pinyin: 'shijiazhuang', py: 'sjz', province: '河北省' },
  { city: '神秘城', pinyin: '', py: '', province: '' },
  { city: '三号', pinyin: '3hao', py: '3h' },
  { city: '无拼音' },
]

describe('city search', () => {
  // "  BJ " is trimmed and lower-cased to "bj" before it meets the initials. "河北" matches no city
  // name; its two hits come from the province.
  it.each([
    ['', 7],
    ['  BJ ', 1],
    ['SHANG', 1],
    ['北京', 1],
    ['河北', 2],
    // The keyword is lower-cased before the pinyin test, so capitals in the data never match.
    ['bd', 0],
    ['Baoding', 0],
    ['保', 1],
    ['没有这个城市', 0],
  ])('%j keeps %i cities', (keyword, count) => {
    expect(filterCities(CITIES, keyword)).toHaveLength(count)
  })

  it('keeps the list order', () => {
    // "sh" is found in the pinyin of both cities, and the result is filtered, not ranked.
    expect(filterCities(CITIES, 'sh').map((c) => c.city)).toEqual(['上海', '石家庄'])
  })
})

describe('city groups', () => {
  it('puts empty, digit and missing pinyin under "#", first; b and B share "B"', () => {
    const groups = groupCities(CITIES)
    expect(groups.map((g) => g.letter)).toEqual(['#', 'B', 'S'])
    expect(groups[0].list.map((c) => c.city)).toEqual(['神秘城', '三号', '无拼音'])
    // Inside a letter the input order stays: 北京 comes before 保定 although "baoding" would sort
    // first.
    expect(groups[1].list.map((c) => c.city)).toEqual(['北京', '保定'])
  })

  it.each([
    [{ pinyin: 'abc' }, 'A'],
    [{ pinyin: 'Zhuhai' }, 'Z'],
    [{ pinyin: '9' }, '#'],
    [{}, '#'],
  ])('%j lands in %s', (entry, letter) => {
    expect(getFirstLetter(entry)).toBe(letter)
  })
})
