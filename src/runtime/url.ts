import type { PageQuery } from './stack'

export interface ParsedUrl {
  route: string
  query: PageQuery
  rawQuery: string
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" is kept as typed rather than failing the whole navigation.
    return text
  }
}

export function parseQuery(raw: string): PageQuery {
  const query: PageQuery = {}
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

/**
 * Splits a page address into route and query. "/pages/a/b?x=1" and "pages/a/b?x=1" are absolute;
 * any other text is relative to the directory of the page on top ("detail?id=1", "../x/y").
 */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const text = String(url ?? '').trim().split('#', 1)[0]
  const q = text.indexOf('?')
  const pathPart = q < 0 ? text : text.slice(0, q)
  const rawQuery = q < 0 ? '' : text.slice(q + 1)
  let segments: string[]
  if (pathPart.startsWith('/') || pathPart.startsWith('pages/') || !from) {
    segments = pathPart.split('/')
  } else {
    segments = [...from.split('/').slice(0, -1), ...pathPart.split('/')]
  }
  const out: string[] = []
  for (const s of segments) {
    if (!s || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { route: out.join('/'), query: parseQuery(rawQuery), rawQuery }
}

/** The query written back as an address text (values percent-encoded). */
export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}
