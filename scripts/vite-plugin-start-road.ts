/**
 * Fetches the pages of the start road together with the entry script: the built index.html gets a
 * modulepreload link for each chunk the guide and the customer home need (their own chunks and every
 * chunk they import) and a stylesheet link for their styles. Without it the browser asks for the guide
 * only once the entry has run, and for the home only once the guide has loaded.
 *
 * The styles are linked as stylesheets, not merely preloaded: a page chunk opened later finds its styles
 * in place and mounts at once, where a preloaded one is still linked by the page loader and the page waits
 * for each sheet's load event. They are small and arrive with the scripts; the launch screen's first frame
 * is drawn no later for them.
 *
 *   plugins: [vue(), startRoadPlugin(['src/pages/guide/guide.vue', 'src/pages/user/index/index.vue'])]
 */
import path from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** The chunks (entry excluded) and styles that the given modules need, in load order. */
export function startRoadFiles(
  bundle: BundleLike,
  modules: string[],
  root: string,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const wanted = new Set(modules.map((m) => path.resolve(root, m)))
  const entryFiles = new Set(chunks.filter((c) => (c as { isEntry?: boolean }).isEntry).map((c) => c.fileName))
  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (chunk: ChunkLike) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const dep of chunk.imports) {
      const next = byFile.get(dep)
      if (next) visit(next)
    }
    if (!entryFiles.has(chunk.fileName)) scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  for (const chunk of chunks) if (chunk.facadeModuleId && wanted.has(path.resolve(chunk.facadeModuleId))) visit(chunk)
  return { scripts, styles }
}

export function startRoadPlugin(modules: string[]): Plugin {
  let root = process.cwd()
  let base = './'
  return {
    name: 'vorelle-start-road',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return []
        const files = startRoadFiles(ctx.bundle as unknown as BundleLike, modules, root)
        // What the entry already links needs no second link.
        const fresh = (list: string[]) => list.filter((file) => !html.includes(base + file))
        const [scripts, styles] = [fresh(files.scripts), fresh(files.styles)]
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
          ...scripts.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
        ]
        return tags
      },
    },
  }
}
