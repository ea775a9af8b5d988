// The rich-text sanitiser against hostile samples in a real Chromium: the
// module is bundled as it ships and run on a blank page, the output is drawn,
// and nothing in it may run, load a frame or move the page.
import { test, expect } from '@playwright/test'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { RICH_TEXT_CASES } from '../../src/components/controls/richTextCases'

/**
 * Filled once in beforeAll and injected as a script by both tests, each of which starts from a
 * blank page.
 */
let bundle = ''

// esbuild gets an in-memory entry that hangs the sanitiser on `window`, because page.evaluate can
// reach only globals. The iife format runs in a plain script tag, and `write: false` leaves the
// result in `outputFiles` instead of on disk.
test.beforeAll(async () => {
  const entry = fileURLToPath(new URL('../../src/components/controls/richText.ts', import.meta.url))
  const out = await build({
    stdin: { contents: `import { sanitizeRichText } from ${JSON.stringify(entry)}; window.sanitizeRichText = sanitizeRichText`, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
  })
  bundle = out.outputFiles[0].text
})

test.describe('rich text in a browser', () => {
  test('every hostile sample is made harmless and every harmless one kept', async ({ page }) => {
    await page.setContent('<!doctype html><meta charset="utf-8"><body><div id="view"></div></body>')
    await page.addScriptTag({ content: bundle })
    const before = page.url()
    for (const c of RICH_TEXT_CASES) {
      // Cleaning and drawing happen in one step; the returned string serves the text checks, while
      // the view shows what the browser's own parser makes of it.
      const out = await page.evaluate((html) => {
        const w = window as unknown as { sanitizeRichText(h: string): string; __pwned?: number }
        const safe = w.sanitizeRichText(html)
        document.getElementById('view')!.innerHTML = safe
        return safe
      }, c.html)
      // Kept fragments must match in exact case, dropped ones are compared in lower case on both
      // sides, so `<script` also catches `<SCRIPT`.
      for (const k of c.keeps ?? []) expect(out, c.name).toContain(k)
      for (const d of c.drops ?? []) expect(out.toLowerCase(), c.name).not.toContain(d.toLowerCase())
      // Handlers such as an image's onerror fire after innerHTML has returned, so the flag is read
      // only after a short pause.
      await page.waitForTimeout(20)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), c.name).toBeUndefined()
      expect(await page.locator('#view iframe, #view script, #view form, #view style').count(), c.name).toBe(0)
      // A tap on any link left in the view never moves this page.
      for (const a of await page.locator('#view a:not([target="_blank"])').all()) await a.click({ force: true })
      expect(page.url(), c.name).toBe(before)
    }
  })

  test('web links open outside the page with noopener; others lose their address', async ({ page }) => {
    await page.setContent('<!doctype html><meta charset="utf-8"><body><div id="view"></div></body>')
    await page.addScriptTag({ content: bundle })
    const links = await page.evaluate(() => {
      const w = window as unknown as { sanitizeRichText(h: string): string }
      document.getElementById('view')!.innerHTML = w.sanitizeRichText(
        '<a href="https://a.example/x">甲</a><a href="http://b.example">乙</a><a href="mailto:x@y.z">丙</a><a href="vbscript:msgbox(1)">丁</a>',
      )
      // getAttribute gives null for an absent href, whereas the `href` property would give an
      // empty string. The mailto and vbscript anchors stay as elements, so four entries are
      // expected.
      return [...document.querySelectorAll('#view a')].map((a) => ({ href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.getAttribute('rel') }))
    })
    expect(links).toEqual([
      { href: 'https://a.example/x', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'http://b.example', target: '_blank', rel: 'noopener noreferrer' },
      { href: null, target: null, rel: null },
      { href: null, target: null, rel: null },
    ])
  })
})
