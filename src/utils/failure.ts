/**
 * What a failed call is written to the log as. Transport errors carry the request
 * configuration, headers and token included, so only the code and message are logged.
 */
export function failureSummary(err: unknown): unknown {
  if (err === null || err === undefined) return err
  if (typeof err !== 'object') return err
  const e = err as Record<string, unknown>
  const summary: Record<string, unknown> = {}
  if (e.code !== undefined) summary.code = e.code
  if (e.status !== undefined && typeof e.status !== 'object') summary.status = e.status
  if (e.statusCode !== undefined) summary.statusCode = e.statusCode
  const text = e.msg ?? e.message ?? e.errMsg ?? e.info
  if (text !== undefined) summary.msg = text
  return Object.keys(summary).length > 0 ? summary : String(err)
}
