// Runs every check of the project in order: typecheck, lint, unit and component tests,
// the production build and the end-to-end tests in Chromium. Stops at the first failure.
import { spawnSync, execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

/**
 * Windows has no process.getuid, so the typeof test yields false there instead of throwing.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0

/**
 * fc-list prints nothing when no family covers Chinese, so empty output means false; a missing or
 * failing fc-list throws and counts as no font too.
 */
function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0
  } catch {
    return false
  }
}

function ensureBrowserAndFonts() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  if (missing.length === 0) return
  const cmd = `apt-get update && apt-get install -y ${missing.join(' ')}`
  if (!isRoot) {
    console.error(`End-to-end tests need ${missing.join(' and ')}. Install them with:\n  sudo sh -c '${cmd}'`)
    process.exit(1)
  }
  console.log(`Installing ${missing.join(', ')} with apt...`)
  const r = spawnSync('sh', ['-c', `DEBIAN_FRONTEND=noninteractive ${cmd} >/tmp/vorelle-apt.log 2>&1`], { stdio: 'inherit' })
  // A zero exit from apt does not prove that findChromium can locate the browser, so it is looked
  // up again.
  if (r.status !== 0 || !findChromium()) {
    console.error('apt install failed; see /tmp/vorelle-apt.log')
    process.exit(1)
  }
}

/**
 * Each row is name, command, arguments and optional extra environment. Order matters: the release
 * check reads the dist folder of the production build, and the end-to-end tests use the dist-e2e
 * folder of the test build.
 */
const steps = [
  ['typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['release build check', 'node', ['scripts/check-release.mjs', 'dist']],
  // End-to-end tests drive the stand-ins' test triggers, which only a test build carries.
  ['test build', 'npx', ['vite', 'build', '--mode', 'test'], { BUILD_OUT_DIR: 'dist-e2e' }],
  ['end-to-end tests', 'npx', ['playwright', 'test'], { E2E_DIST: 'dist-e2e' }],
]

ensureBrowserAndFonts()
const only = process.argv.slice(2)
for (const [name, cmd, args, extraEnv = {}] of steps) {
  // Arguments select steps by name prefix: "unit" runs one step, and "test" matches "test build"
  // but not "end-to-end tests".
  if (only.length && !only.some((o) => name.startsWith(o))) continue
  const t0 = Date.now()
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } })
  const secs = ((Date.now() - t0) / 1000).toFixed(1)
  if (r.status !== 0) {
    console.error(`\n=== ${name} FAILED after ${secs}s`)
    // status is null when a signal ended the command or it could not start, hence the fallback to
    // 1.
    process.exit(r.status ?? 1)
  }
  console.log(`=== ${name} passed in ${secs}s`)
}
