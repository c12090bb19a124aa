/**
 * The app's one logger. Every line carries its level and the caller's source location,
 * so a log read from a tester's console points at the code that wrote it.
 * Never pass tokens, passwords, PINs, ID numbers or full phone numbers.
 */
export type LogLevel = 'log' | 'warn' | 'error'

export interface LogRecord {
  level: LogLevel
  source: string
  args: unknown[]
}

type Sink = (record: LogRecord) => void

const consoleSink: Sink = ({ level, source, args }) => {
  // eslint-disable-next-line no-console
  console[level](`[${level}] ${source}`, ...args)
}

let sinks: Sink[] = [consoleSink]

function callerSource(): string {
  const stack = new Error().stack ?? ''
  const lines = stack.split('\n').slice(1)
  // Skip the frames of this module itself.
  const frame = lines.find((l) => !l.includes('/runtime/logger')) ?? ''
  const m = frame.match(/\(?((?:https?:\/\/[^/]+)?[^()\s]*?):(\d+):(\d+)\)?\s*$/)
  if (!m) return 'unknown'
  const file = m[1].replace(/^.*?\/(src|stub-server)\//, '$1/').replace(/\?.*$/, '')
  return `${file}:${m[2]}`
}

function write(level: LogLevel, args: unknown[]): void {
  const record: LogRecord = { level, source: callerSource(), args }
  for (const sink of sinks) sink(record)
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}

/** Replaces where log lines go (tests collect them); returns a function that restores the previous sinks. */
export function setLogSinks(next: Sink[]): () => void {
  const prev = sinks
  sinks = next
  return () => {
    sinks = prev
  }
}

/** Collects log records in memory, e.g. to assert that a line was written. */
export function captureLogs(): { records: LogRecord[]; texts: () => string[]; restore: () => void } {
  const records: LogRecord[] = []
  const restore = setLogSinks([(r) => records.push(r)])
  return {
    records,
    texts: () => records.map((r) => r.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
    restore,
  }
}
