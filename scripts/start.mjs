// Starts the stub server and the Vite dev server (which proxies /api to the stub).
import { spawn } from 'node:child_process'

const stubPort = process.env.STUB_PORT || '3100'
const devPort = process.env.DEV_PORT || '5173'
const env = { ...process.env, STUB_PORT: stubPort, DEV_PORT: devPort }
const children = [
  spawn('npx', ['tsx', 'stub-server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', devPort, '--strictPort'], { stdio: 'inherit', env }),
]
console.log(`\nVorelle: open http://127.0.0.1:${devPort}/ (phone size: 390x844) — stub server on 127.0.0.1:${stubPort}\n`)
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { stop(); process.exit(code ?? 0) })
