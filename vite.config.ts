import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { pdfjsPlugin } from './scripts/vite-plugin-pdfjs.ts'
import { startRoadPlugin } from './scripts/vite-plugin-start-road.ts'
import { fontFilesPlugin } from './scripts/vite-plugin-font-files.ts'

/** Every style entry of the control kit, for the dev server to pre-bundle. */
function vantStyleEntries(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(root, entry.name, 'style', 'index.mjs')))
    .map((entry) => `vant/es/${entry.name}/style/index`)
}

// The pages a cold start passes through: fetched with the entry script.
const START_ROAD = ['src/boot.ts', 'src/pages/guide/guide.vue', 'src/pages/user/index/index.vue']

// The dev server proxies the API and the map web services to the stub server.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const stub = `http://127.0.0.1:${env.STUB_PORT || '3100'}`
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      pdfjsPlugin(),
      startRoadPlugin(START_ROAD),
      fontFilesPlugin(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The control kit's imports are written in by the components plugin, which the dev server's first
    // scan does not see: without this it finds them while the first page loads and reloads the page.
    optimizeDeps: { include: ['vant/es', ...vantStyleEntries()] },
    server: {
      host: '127.0.0.1',
      port: Number(env.DEV_PORT || 5173),
      proxy: {
        '/api': stub,
        '/v3': stub,
        '/ws': stub,
        '/__stub': stub,
        '/stub-files': stub,
      },
    },
    build: {
      outDir: env.BUILD_OUT_DIR || 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 800,
    },
  }
})
