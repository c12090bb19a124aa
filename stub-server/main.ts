/** Runs the stub server: `npx tsx stub-server/main.ts` (STUB_PORT, STUB_HOST, STUB_DIST, STUB_LOG). */
import { startStubServer } from './app'
import { stubSettings } from './settings'

/**
 * `||` also treats an empty variable as unset, so a blank STUB_PORT gives 3100.
 */
const port = Number(process.env.STUB_PORT || 3100)
const host = process.env.STUB_HOST || '127.0.0.1'
const distDir = process.env.STUB_DIST || undefined

const handle = await startStubServer({ port, host, distDir, log: process.env.STUB_LOG === '1' })
console.log(`Vorelle stub server on ${handle.url} (API ${handle.url}/api${distDir ? `, app ${handle.url}/` : ''})`)
console.log(`SMS code for development: ${stubSettings.smsCode}`)

/**
 * Both signals share this handler. The process exits only once `close()` settles, with code 0 on
 * success and 1 if closing failed.
 */
const stop = () => {
  handle.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
