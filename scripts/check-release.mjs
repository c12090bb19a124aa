// A release build carries none of the test triggers of the phone-service stand-ins.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

const dir = path.resolve(process.argv[2] || 'dist')
// The payment stand-in's sheet is known by its host's class: "支付成功" is also a real toast of the order pages.
const markers = ['__install', '__wakeup', 'runtime-payment-sheet', '/__stub/']
const files = []
const walk = (d) => {
  for (const e of readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name)
    if (e.isDirectory()) walk(p)
    else if (/\.(js|mjs|html)$/.test(e.name) && !p.includes(`${path.sep}pdfjs${path.sep}`)) files.push(p)
  }
}
walk(dir)
const found = []
for (const f of files) {
  const text = readFileSync(f, 'utf8')
  for (const m of markers) if (text.includes(m)) found.push(`${path.relative(dir, f)}: ${m}`)
}
if (found.length) {
  console.error('Test triggers found in the release build:\n  ' + found.join('\n  '))
  process.exit(1)
}
console.log(`release build clean: ${files.length} files checked for test triggers`)
