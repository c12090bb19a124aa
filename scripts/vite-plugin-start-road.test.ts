import { describe, expect, it } from 'vitest'
import { startRoadFiles } from './vite-plugin-start-road'

const chunk = (fileName: string, imports: string[], facade: string | null = null, css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

describe('the start road files', () => {
  it('lists the pages with every chunk they import, dependencies first, without the entry and without repeats', () => {
    const bundle = {
      'index.js': chunk('index.js', [], '/app/src/main.ts', ['index.css'], true),
      'guide.js': chunk('guide.js', ['index.js', 'swipe.js'], '/app/src/pages/guide/guide.vue', ['guide.css']),
      'home.js': chunk('home.js', ['index.js', 'tabbar.js', 'swipe.js'], '/app/src/pages/user/index/index.vue', ['home.css']),
      'tabbar.js': chunk('tabbar.js', ['index.js'], null, ['tabbar.css']),
      'swipe.js': chunk('swipe.js', [], null, ['swipe.css']),
      'login.js': chunk('login.js', ['index.js'], '/app/src/pages/login/login.vue', ['login.css']),
      'pic.png': { type: 'asset' as const, fileName: 'pic.png' },
    }
    const files = startRoadFiles(bundle, ['src/pages/guide/guide.vue', 'src/pages/user/index/index.vue'], '/app')
    expect(files.scripts).toEqual(['swipe.js', 'guide.js', 'tabbar.js', 'home.js'])
    expect(files.styles).toEqual(['index.css', 'swipe.css', 'guide.css', 'tabbar.css', 'home.css'])
  })
})
