import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'tools/**/*.test.ts'] },
        },
        {
          extends: true,
          test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
        },
      ],
      restoreMocks: true,
      // The few tests that start the whole app or open a dialog take seconds of real time; on a machine
      // busy with several suites at once the default 5 s cuts them off although nothing is wrong.
      testTimeout: 15_000,
    },
  }),
)
