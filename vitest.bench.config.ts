/*
 * Runs the bench files one after another in Node, on the app's Vite config.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * mergeConfig rejects a config in function form, so viteConfig is called with env first.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ['bench/**/*.bench.ts'],
      environment: 'node',
      testTimeout: 600_000,
      fileParallelism: false,
    },
  }),
)
