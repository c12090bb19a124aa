/**
 * The city picker's list: the common data's `allCityList` searched by name, province, pinyin and
 * initials, and grouped under the first letter of the pinyin ("#" for anything else, listed first).
 */
import { asList, asText, isRecord } from './read'

export interface CityEntry {
  city?: string
  pinyin?: string
  py?: string
  province?: string
}

export interface CityGroup {
  letter: string
  list: CityEntry[]
}

export function cityEntries(list: unknown): CityEntry[] {
  return asList<CityEntry>(list).filter(isRecord)
}

/** Plain substring tests; pinyin and initials are compared with the keyword in lower case. */
export function filterCities(list: readonly CityEntry[], keyword: string): CityEntry[] {
  const k = keyword.trim()
  if (k === '') return [...list]
  const lower = k.toLowerCase()
  const has = (field: unknown, needle: string) => typeof field === 'string' && field.includes(needle)
  return list.filter((c) => has(c.city, k) || has(c.pinyin, lower) || has(c.py, lower) || has(c.province, k))
}

export function getFirstLetter(entry: CityEntry): string {
  const first = asText(entry.pinyin).charAt(0)
  return /^[A-Za-z]$/.test(first) ? first.toUpperCase() : '#'
}

/** Groups in list order within each letter; letters sorted by character code, so "#" first. */
export function groupCities(list: readonly CityEntry[]): CityGroup[] {
  const groups = new Map<string, CityEntry[]>()
  for (const entry of list) {
    const letter = getFirstLetter(entry)
    const group = groups.get(letter)
    if (group) group.push(entry)
    else groups.set(letter, [entry])
  }
  return [...groups.keys()].sort().map((letter) => ({ letter, list: groups.get(letter)! }))
}

export function hotCityNames(list: unknown): string[] {
  return asList(list)
    .map(asText)
    .filter((c) => c !== '')
}
