import { defineConfig, mergeConfig } from 'vitest/config'
import { availableParallelism } from 'node:os'
import viteConfig from './vite.config.ts'

// On a developer's machine several checkouts often test at once: each takes a share of the cores.
// CI has the machine to itself.
const workers = process.env.CI ? undefined : Math.max(2, Math.floor(availableParallelism() / 4))

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'stub-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      testTimeout: 15000,
      maxWorkers: workers,
    },
  }),
)
