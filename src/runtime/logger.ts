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

// Without V8's captureStackTrace, the frames of this module above the caller: callerSource, write, and the
// logger method.
const OWN_FRAMES = 3
// A stack frame ends in "file:line:column", in parentheses on V8 and after "@" on Firefox and Safari.
const FRAME = /([^\s(@]+):(\d+):(\d+)\)?\s*$/

/**
 * "file:line:column" of the first frame of a stack after `skip` frames: the file from "src/" on for our own
 * sources, a built bundle by its path on the server.
 */
export function sourceFromStack(stack: string, skip = 0): string {
  const frames = stack.split('\n').filter((line) => FRAME.test(line))
  const m = frames[skip]?.match(FRAME)
  if (!m) return 'unknown'
  const url = m[1].replace(/[?#].*$/, '')
  const inTree = url.match(/\/((?:src|stub-server)\/.*)$/)
  const file = inTree ? inTree[1] : url.replace(/^[a-z][\w+.-]*:\/\/[^/]*\//i, '')
  return `${file}:${m[2]}:${m[3]}`
}

type CaptureStackTrace = (target: object, constructorOpt?: (...args: never[]) => unknown) => void

/**
 * Where the logger method `entry` was called from. V8 cuts the stack at `entry` itself, which holds however
 * the build inlined or bundled the logger; elsewhere the logger's own frames are counted off.
 */
function callerSource(entry: (...args: never[]) => unknown): string {
  const capture = (Error as unknown as { captureStackTrace?: CaptureStackTrace }).captureStackTrace
  if (typeof capture === 'function') {
    const holder: { stack?: string } = {}
    capture(holder, entry)
    return sourceFromStack(holder.stack ?? '')
  }
  return sourceFromStack(new Error().stack ?? '', OWN_FRAMES)
}

function write(level: LogLevel, args: unknown[], entry: (...args: never[]) => unknown): void {
  const record: LogRecord = { level, source: callerSource(entry), args }
  for (const sink of sinks) sink(record)
}

function levelMethod(level: LogLevel): (...args: unknown[]) => void {
  const method = (...args: unknown[]): void => write(level, args, method)
  return method
}

export const logger = {
  log: levelMethod('log'),
  warn: levelMethod('warn'),
  error: levelMethod('error'),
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
