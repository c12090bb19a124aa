/*
 * Checks when a feature switch counts as on, including the malformed common data a server might
 * send.
 */
import { describe, expect, it } from 'vitest'
import { isFuncOn, type CommData } from './comm'

describe('isFuncOn', () => {
  // The value is turned into text without trimming, so 1 passes while true becomes "true" and " 1"
  // keeps its space. Null and plain strings in the list are skipped, and the valid entry after
  // them is still found.
  it.each<[string, CommData | null | undefined, boolean]>([
    ['text "1"', { showFuncList: [{ key: 'showSettle', value: '1' }] }, true],
    ['number 1 read as text', { showFuncList: [{ key: 'showSettle', value: 1 }] }, true],
    ['"0"', { showFuncList: [{ key: 'showSettle', value: '0' }] }, false],
    ['true is not "1"', { showFuncList: [{ key: 'showSettle', value: true }] }, false],
    ['" 1" is not "1"', { showFuncList: [{ key: 'showSettle', value: ' 1' }] }, false],
    ['entry of another key', { showFuncList: [{ key: 'serveCallClient', value: '1' }] }, false],
    ['list missing', {}, false],
    ['list not a list', { showFuncList: { showSettle: '1' } }, false],
    ['list with junk entries', { showFuncList: [null, 'showSettle', { key: 'showSettle', value: '1' }] }, true],
    ['no common data', null, false],
  ])('%s', (_name, comm, on) => {
    expect(isFuncOn(comm, 'showSettle')).toBe(on)
  })
})
