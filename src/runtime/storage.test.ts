/*
 * Checks the synchronous storage calls against the backend underneath them, comparing both the
 * text that is written and the value that is read back. Assertions on the whole key list need a
 * backend that holds nothing when a test begins.
 */
import { describe, expect, it } from 'vitest'
import { testStorage } from '@/test/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

describe('storage', () => {
  it.each([
    ['a text', 'token-abc'],
    ['a number', 107],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['an object', { id: 3, name: '张三', roles: ['user', 'service'] }],
    ['a list', [1, '2', { three: 3 }]],
    ['an empty text', ''],
  ])('keeps %s as its JSON text and gives it back', (_what, value) => {
    setStorageSync('key', value)
    expect(testStorage().getItem('key')).toBe(JSON.stringify(value))
    expect(getStorageSync('key')).toEqual(value)
  })

  it('answers "" for a key that holds nothing, and after a removal', () => {
    expect(getStorageSync('launchFlag')).toBe('')
    setStorageSync('launchFlag', true)
    removeStorageSync('launchFlag')
    expect(getStorageSync('launchFlag')).toBe('')
  })

  it('reads a value written by hand without JSON quoting as its text', () => {
    // Bare abc123 is not valid JSON, so parsing throws and the read falls back to the raw text;
    // 107 written the same way would come back as a number.
    testStorage().setItem('uniqueSn', 'abc123')
    expect(getStorageSync('uniqueSn')).toBe('abc123')
  })

  it('uses the key as given, without a prefix', () => {
    setStorageSync('userInfo', { id: 1 })
    expect(testStorage().keys()).toEqual(['userInfo'])
  })

  it('starts empty in every test', () => {
    expect(testStorage().keys()).toEqual([])
  })
})
