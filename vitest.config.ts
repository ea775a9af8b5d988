import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
            // Vant's style entries import .css files; inlining lets Vite handle them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          // Service tests sign in with scrypt on the thread pool; on a busy machine a
          // case, or a hook that signs in before its cases, can wait seconds for it,
          // which is not a fault of the case.
          test: { name: 'server', environment: 'node', include: ['server/test/**/*.test.ts'], testTimeout: 20000, hookTimeout: 30000 },
        },
      ],
    },
  }),
)
