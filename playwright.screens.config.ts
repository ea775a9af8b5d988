// The screenshot check (`npm run screens`): every page at phone and tablet size,
// compared with pictures kept outside the repository. Not part of `npm test`;
// its specs live apart from tests/e2e so the end-to-end run never sees them.
import { defineConfig, devices } from '@playwright/test'
import { findChromium, chromiumArgs } from './scripts/chromium'

const launchOptions = { executablePath: findChromium(), args: chromiumArgs() }
/** Where the pictures to compare with are kept (never committed). */
export const baselineDir = process.env.SCREENS_BASELINE || '/work/screens-baseline'

export default defineConfig({
  testDir: 'tests/screens',
  outputDir: 'test-results/screens',
  snapshotPathTemplate: `${baselineDir}/{projectName}/{arg}{ext}`,
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    // pixel-exact but for anti-aliasing noise along edges
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'device', threshold: 0.05, maxDiffPixels: 0 },
  },
  fullyParallel: true,
  workers: Number(process.env.SCREENS_WORKERS) || 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/screens/report.json' }]],
  retries: 0,
  // a compare never writes pictures: a page without one fails; `--update` takes them
  updateSnapshots: 'none',
  use: {
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions,
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, launchOptions } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 1366 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, launchOptions } },
  ],
})
