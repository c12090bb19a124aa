import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { pdfjsPlugin } from './scripts/vite-plugin-pdfjs.ts'
import { startRoadPlugin } from './scripts/vite-plugin-start-road.ts'
import { fontFilesPlugin } from './scripts/vite-plugin-font-files.ts'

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
