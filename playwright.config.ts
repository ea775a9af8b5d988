/*
 * Runs the end-to-end specs at phone or tablet size, the spec's file name deciding which.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium, chromiumArgs } from './scripts/chromium'

/**
 * Shared by both projects, so they start the same browser with the same arguments.
 */
const launchOptions = { executablePath: findChromium(), args: chromiumArgs() }

/**
 * `testIgnore` and `testMatch` must keep the same pattern, or a spec could run twice or not at
 * all.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  reporter: process.env.CI ? 'line' : 'list',
  retries: 0,
  use: {
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, launchOptions },
      testIgnore: /tablet\.spec\.ts/,
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1024, height: 1366 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, launchOptions },
      testMatch: /tablet\.spec\.ts/,
    },
  ],
})
