/**
 * Failures of runtime services are reported the way the phone runtime reports them:
 * a record with `errMsg` ("<api>:fail <reason>") and, for HTTP answers, `statusCode`.
 * Transport failures handed to the HTTP client take the same form, e.g.
 * `{ errMsg: 'request:fail timeout' }` or `{ statusCode: 502, errMsg: '502 Bad Gateway' }`.
 */
export interface FailureRecord {
  statusCode?: number
  errMsg: string
}

/** A rejected runtime call: an Error (so stacks survive) that also reads as a FailureRecord. */
export class RuntimeError extends Error implements FailureRecord {
  readonly errMsg: string
  readonly statusCode?: number

  constructor(errMsg: string, statusCode?: number) {
    super(errMsg)
    this.name = 'RuntimeError'
    this.errMsg = errMsg
    if (statusCode !== undefined) this.statusCode = statusCode
  }
}

export function failure(api: string, reason: string, statusCode?: number): RuntimeError {
  return new RuntimeError(`${api}:fail ${reason}`, statusCode)
}

/** The reason text of any thrown value, for an errMsg. */
export function reasonOf(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err && typeof (err as FailureRecord).errMsg === 'string') {
    return (err as FailureRecord).errMsg
  }
  if (err instanceof Error) return err.message || err.name
  return String(err)
}
