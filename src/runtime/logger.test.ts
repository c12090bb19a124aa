/*
 * Checks that log records name the code that called the logger, both through real calls and
 * through prepared stack texts fed to sourceFromStack. The prepared stacks cover frame formats and
 * bundling that the test run itself would not produce.
 */
import { describe, expect, it } from 'vitest'
import { captureLogs, logger } from '@/runtime'
import { sourceFromStack } from './logger'

describe('logger', () => {
  it('writes each level with the source location of its caller', () => {
    // Replaces the sinks, so the records land in memory instead of the console until restore is
    // called.
    const logs = captureLogs()
    try {
      // Each call sits on its own line, so each line number differs.
      const line = Number(new Error().stack!.split('\n')[1].match(/:(\d+):\d+\)?$/)![1])
      logger.log('一', 1)
      logger.warn('二')
      logger.error('三', { a: 1 })
      // Strips the trailing column, leaving file and line to compare.
      expect(logs.records.map(({ level, source }) => [level, source.replace(/:\d+$/, '')])).toEqual([
        ['log', `src/runtime/logger.test.ts:${line + 1}`],
        ['warn', `src/runtime/logger.test.ts:${line + 2}`],
        ['error', `src/runtime/logger.test.ts:${line + 3}`],
      ])
      expect(logs.records.map((r) => r.args)).toEqual([['一', 1], ['二'], ['三', { a: 1 }]])
    } finally {
      // Sinks are module state; without restoring them in finally, a failed assertion would keep
      // later log lines off the console.
      logs.restore()
    }
  })

  it('names the caller, not the logger, when both sit in one built bundle', () => {
    // What a browser reports for a built app whose logger shares the entry chunk with the page calling it.
    const v8 = [
      'Error',
      '    at callerSource (http://127.0.0.1:3201/assets/index-DUnjFgWZ.js:3:1020)',
      '    at write (http://127.0.0.1:3201/assets/index-DUnjFgWZ.js:3:1100)',
      '    at Object.warn (http://127.0.0.1:3201/assets/index-DUnjFgWZ.js:3:1180)',
      '    at loadGuide (http://127.0.0.1:3201/assets/index-DUnjFgWZ.js:7:5120)',
    ].join('\n')
    // The 'Error' line matches no frame and is not counted, so skipping 3 passes callerSource,
    // write and Object.warn and lands on loadGuide.
    expect(sourceFromStack(v8, 3)).toBe('assets/index-DUnjFgWZ.js:7:5120')
  })

  it.each([
    ['a V8 frame of a source file', '    at loadGuide (http://127.0.0.1:5173/src/pages/guide/guide.vue?t=17:25:5)', 'src/pages/guide/guide.vue:25:5'],
    ['an anonymous V8 frame', '    at http://127.0.0.1:3201/assets/guide-Ab12.js:1:2345', 'assets/guide-Ab12.js:1:2345'],
    ['a Firefox frame', 'loadGuide@http://127.0.0.1:5173/src/pages/guide/guide.vue:25:5', 'src/pages/guide/guide.vue:25:5'],
    ['a file path', '    at send (/work/main/src/utils/request.ts:210:7)', 'src/utils/request.ts:210:7'],
    ['a stub server file', '    at handler (file:///work/main/stub-server/app.ts:40:3)', 'stub-server/app.ts:40:3'],
    ['no frame at all', 'Error', 'unknown'],
  ])('reads %s', (_label, frame, source) => {
    // With no skip the first matching frame is used: origin, query and any path before src/ or
    // stub-server/ are cut, and text without a frame gives 'unknown'.
    expect(sourceFromStack(frame)).toBe(source)
  })
})
