/**
 * The static web pages' build: copies the installed pdfjs-dist into the build under static/pdfjs/
 * (never committed), pins every library and worker script by its SHA-384 digest for the viewer's
 * integrity check, and builds the pages' own scripts (the PDF viewer, the user agreement) from
 * src/static/ to fixed names beside their HTML in public/static/. The dev server serves the same
 * addresses, so the pages work offline in both.
 *
 *   plugins: [vue(), pdfjsPlugin(), ...]
 */
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** Page scripts: output name → source module. */
const PAGE_SCRIPTS: Record<string, string> = {
  'static/pdf/viewer.js': 'src/static/pdf/viewer.ts',
  'static/userAgreement.js': 'src/static/agreement/userAgreement.ts',
}

const OUT = 'static/pdfjs/'
/** Output name under static/pdfjs/ → file inside pdfjs-dist. */
const SCRIPTS: Record<string, string> = {
  'legacy/pdf.min.mjs': 'legacy/build/pdf.min.mjs',
  'legacy/pdf.worker.min.mjs': 'legacy/build/pdf.worker.min.mjs',
  'pdf.min.mjs': 'build/pdf.min.mjs',
  'pdf.worker.min.mjs': 'build/pdf.worker.min.mjs',
}
const FOLDERS = ['cmaps', 'standard_fonts']

const MIME: Record<string, string> = {
  '.mjs': 'text/javascript',
  '.js': 'text/javascript',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
}

/**
 * What the static pages load, as the dev server sees it. The first-start privacy prompt shows the
 * agreement pages in a sandboxed web view, whose opaque origin ("null") may load module scripts only
 * with a CORS grant; the grant is limited to these public files so other sites' sandboxed frames
 * still cannot read the app's sources from the dev server.
 */
export function isStaticPageFile(local: string): boolean {
  return local.startsWith('static/') || local.startsWith('src/static/') || local === 'src/config/settings.ts'
}

const digest = (file: string): string => `sha384-${createHash('sha384').update(readFileSync(file)).digest('base64')}`

/** Every file to copy: output name under static/pdfjs/ → absolute source path. */
function assetFiles(pdfjsRoot: string): Map<string, string> {
  const files = new Map<string, string>()
  for (const [out, src] of Object.entries(SCRIPTS)) files.set(out, path.join(pdfjsRoot, src))
  for (const folder of FOLDERS) {
    const dir = path.join(pdfjsRoot, folder)
    if (!existsSync(dir)) continue
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name)
      if (statSync(full).isFile()) files.set(`${folder}/${name}`, full)
    }
  }
  return files
}

export interface PdfjsPluginOptions {
  /** Where pdfjs-dist is installed; defaults to the project's node_modules. */
  pdfjsRoot?: string
  /** A second host carrying the same files (the viewer tries it after the first); defaults to the first. */
  mirror?: string
}

export function pdfjsPlugin(options: PdfjsPluginOptions = {}): Plugin {
  let root = process.cwd()
  let pdfjsRoot = ''
  let files = new Map<string, string>()
  let isBuild = false

  return {
    name: 'vorelle-static-pages',
    config(_config, env) {
      root = _config.root ? path.resolve(_config.root) : process.cwd()
      pdfjsRoot = options.pdfjsRoot ?? path.join(root, 'node_modules/pdfjs-dist')
      files = assetFiles(pdfjsRoot)
      const first = OUT
      const second = options.mirror ?? process.env.VITE_PDFJS_MIRROR ?? first
      const pin = (name: string) => digest(files.get(name) as string)
      const defaults = {
        lib: [first + 'legacy/pdf.min.mjs', second + 'legacy/pdf.min.mjs', first + 'pdf.min.mjs', second + 'pdf.min.mjs'],
        libIntegrity: [pin('legacy/pdf.min.mjs'), pin('legacy/pdf.min.mjs'), pin('pdf.min.mjs'), pin('pdf.min.mjs')],
        worker: [
          first + 'legacy/pdf.worker.min.mjs',
          second + 'legacy/pdf.worker.min.mjs',
          first + 'pdf.worker.min.mjs',
          second + 'pdf.worker.min.mjs',
        ],
        workerIntegrity: [
          pin('legacy/pdf.worker.min.mjs'),
          pin('legacy/pdf.worker.min.mjs'),
          pin('pdf.worker.min.mjs'),
          pin('pdf.worker.min.mjs'),
        ],
      }
      isBuild = env.command === 'build'
      return { define: { __VORELLE_PDFJS__: JSON.stringify(defaults) } }
    },

    buildStart() {
      if (!isBuild) return
      for (const [fileName, src] of Object.entries(PAGE_SCRIPTS)) {
        this.emitFile({ type: 'chunk', id: path.join(root, src), fileName })
      }
    },

    generateBundle() {
      for (const [name, src] of files) {
        this.emitFile({ type: 'asset', fileName: OUT + name, source: readFileSync(src) })
      }
    },

    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const base = server.config.base.replace(/\/$/, '')
        const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://dev').pathname)
        const local = pathname.startsWith(base + '/') ? pathname.slice(base.length + 1) : pathname.slice(1)
        if (req.headers.origin === 'null' && isStaticPageFile(local)) res.setHeader('Access-Control-Allow-Origin', '*')
        const page = PAGE_SCRIPTS[local]
        if (page) {
          res.setHeader('Content-Type', 'text/javascript')
          res.end(`import ${JSON.stringify(`${base}/${page}`)}\n`)
          return
        }
        if (local.startsWith(OUT)) {
          const src = files.get(local.slice(OUT.length))
          if (!src) {
            res.statusCode = 404
            res.end()
            return
          }
          res.setHeader('Content-Type', MIME[path.extname(src)] ?? 'application/octet-stream')
          res.end(readFileSync(src))
          return
        }
        next()
      })
    },
  }
}

export default pdfjsPlugin
