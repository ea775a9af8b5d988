// The benchmark behind "fast on a cheap phone": builds the client, starts two
// stand-in services from a temporary folder (one over the demo data, one over
// a generated large data set), measures each figure beside a baseline taken in
// the same run, and prints a table of figure, baseline, ratio and goal.
//
//   npm run bench   (BENCH_RUNS=5 by default; BENCH_SKIP_BUILD=1 reuses dist/;
//                    BENCH_ONLY=calls,pictures,tap,append,fcp measures only those)
//
// It is a benchmark, not a test: it never fails, whatever it measures, and
// absolute times on a shared machine are noisy; the ratios are what counts.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { cpSync, mkdtempSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { createServer, DEFAULT_PASSWORD } from '../server/src/app'
import { insertSeedReport, DEMO_TEXTS } from '../server/src/workReports'
import { chromiumArgs, findChromium } from './chromium'
import { encodePng } from './png'
import { startupBytes } from './size'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const CPU_SLOWDOWN = 4
const PHONE = { width: 390, height: 844 }
/** Rows of the generated weekly table, of them in the current month (so a list can reach 1000 rows). */
const BIG_ROWS = 10_000
const BIG_MONTH_ROWS = 1_200
const PICTURE_RECORDS = 10
const PICTURE_BYTES = 2 * 1024 * 1024
/** The month of last year that holds only the records with pictures. */
const PICTURE_MONTH = 3

type Row = { what: string; figure: string; baseline: string; ratio: string; goal: string; ok: boolean | null }
const table: Row[] = []

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—')
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`
const fixed = (n: number, d = 2) => (Number.isFinite(n) ? n.toFixed(d) : '—')

function record(row: Row) {
  table.push(row)
  const mark = row.ok === null ? ' ' : row.ok ? '✓' : '✗'
  console.log(`  ${mark} ${row.what}: ${row.figure} | baseline ${row.baseline} | ratio ${row.ratio} | goal ${row.goal}`)
}

function failed(what: string, goal: string, err: unknown) {
  record({ what, figure: 'not measured: ' + (err instanceof Error ? err.message.split('\n')[0] : String(err)), baseline: '—', ratio: '—', goal, ok: false })
}

// ---------------------------------------------------------------- set-up

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createNetServer()
    s.once('error', rej)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo
      s.close(() => res(port))
    })
  })
}

/** A PNG of noise (so it does not compress) of about `bytes` bytes, as a data URL. */
function noisePicture(bytes: number, seed: number): string {
  const side = Math.ceil(Math.sqrt(bytes / 3))
  const px = new Uint8Array(side * side * 4)
  let s = (seed * 2654435761) >>> 0
  for (let i = 0; i < px.length; i++) {
    // xorshift: fast, and its bytes do not repeat within a picture
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    s >>>= 0
    px[i] = i % 4 === 3 ? 255 : s & 0xff
  }
  return 'data:image/png;base64,' + encodePng(side, side, px, { alpha: false, level: 1 }).toString('base64')
}

/** Mondays of a month as `YYYY-MM-DD`. */
function mondays(year: number, month: number): string[] {
  const out: string[] = []
  for (let d = 1; d <= new Date(year, month, 0).getDate(); d++) {
    if (new Date(year, month - 1, d).getDay() === 1) out.push(`${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`)
  }
  return out
}

/**
 * The large data set: the demo data, then BIG_ROWS weekly records of this
 * year (BIG_MONTH_ROWS of them in this month, the month the list opens at),
 * and PICTURE_RECORDS records of last year that carry four pictures each,
 * filed through the service as a user files them.
 */
async function generateBigData(dbFile: string) {
  const { app, db, ctx } = createServer({ dbFile, log: () => {} })
  const now = new Date()
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const users = (db.prepare(`SELECT user_id FROM sys_user ORDER BY user_id`).all() as { user_id: number }[]).map((u) => u.user_id)
  const otherMonths = Array.from({ length: 12 }, (_, i) => i + 1).filter((k) => k !== m)
  db.transaction(() => {
    for (let i = 0; i < BIG_ROWS; i++) {
      const month = i < BIG_MONTH_ROWS ? m : otherMonths[i % otherMonths.length]
      const weeks = mondays(y, month)
      insertSeedReport(ctx, 'week', {
        userId: users[i % users.length],
        year: y,
        week: weeks[i % weeks.length] ?? `${y}-${String(month).padStart(2, '0')}-01`,
        status: String(i % 3),
        texts: DEMO_TEXTS[i % DEMO_TEXTS.length],
      })
    }
  })()
  const login = await app.request('/app/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'staff1', password: process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD }),
  })
  const { token } = (await login.json()) as { token: string }
  const march = mondays(y - 1, PICTURE_MONTH)
  for (let i = 0; i < PICTURE_RECORDS; i++) {
    const res = await app.request('/jxkh/weekreport', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token },
      body: JSON.stringify({
        year: String(y - 1),
        week: march[i % march.length],
        gwgz: '附图的周纪实 ' + (i + 1),
        imageData: [0, 1, 2, 3].map((k) => noisePicture(PICTURE_BYTES, i * 4 + k + 1)),
      }),
    })
    const body = (await res.json()) as { code: number; msg?: string }
    if (body.code !== 200) throw new Error('filing a picture record failed: ' + body.msg)
  }
  db.close()
}

interface Service {
  url: string
  proc: ChildProcess
}

/** Starts the stand-in as `npm start` does, from a folder that holds `dist/`. */
async function startService(home: string, dataDir: string): Promise<Service> {
  const port = await freePort()
  const proc = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: home,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  proc.stdout?.resume()
  proc.stderr?.resume()
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 300; i++) {
    try {
      const r = await fetch(url + '/index.html')
      if (r.ok) return { url, proc }
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  proc.kill()
  throw new Error('the stand-in service did not start')
}

async function tokenFor(url: string, username: string): Promise<string> {
  const res = await fetch(url + '/app/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD }),
  })
  const body = (await res.json()) as { code: number; token: string }
  if (body.code !== 200) throw new Error('sign-in failed for ' + username)
  return body.token
}

// ---------------------------------------------------------------- browser helpers

/**
 * A fresh context. The functions this script hands to the page are compiled
 * with their names kept, which calls a helper the page lacks: it is put there.
 */
async function newContext(browser: Browser, opts: Parameters<Browser['newContext']>[0]): Promise<BrowserContext> {
  const ctx = await browser.newContext(opts)
  await ctx.addInitScript('window.__name = (f) => f')
  return ctx
}

/** Sets the token and profile as a signed-in user's device holds them. */
async function signIn(ctx: BrowserContext, url: string, username: string) {
  const token = await tokenFor(url, username)
  const profile = ((await (await fetch(url + '/system/user/profile', { headers: { Authorization: 'Bearer ' + token } })).json()) as { data: unknown }).data
  await ctx.addInitScript(
    ({ token, profile }) => {
      if (!sessionStorage.getItem('bench-signed')) {
        localStorage.setItem('userToken', token)
        localStorage.setItem('userInfo', JSON.stringify(profile))
        sessionStorage.setItem('bench-signed', '1')
      }
    },
    { token, profile },
  )
}

/**
 * An init script that notes, in the page's own clock, the first tap and the
 * frame in which the n-th element matching a selector was first painted: the
 * frame after it entered the document, taken as done when a message posted
 * from its animation frame arrives.
 */
function paintProbe({ selector, n }: { selector: string; n: number }) {
  const w = window as unknown as { __bench: { tapAt?: number; paintedAt?: number } }
  w.__bench = {}
  addEventListener('pointerdown', (e) => (w.__bench.tapAt ??= e.timeStamp), true)
  addEventListener('touchstart', (e) => (w.__bench.tapAt ??= e.timeStamp), true)
  const check = () => {
    if (w.__bench.paintedAt !== undefined || document.querySelectorAll(selector).length < n) return false
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => (w.__bench.paintedAt ??= performance.now())
      ch.port2.postMessage(0)
    })
    return true
  }
  const mo = new MutationObserver(() => {
    if (check()) mo.disconnect()
  })
  mo.observe(document, { childList: true, subtree: true })
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** What the in-page probes leave on the window: the paint probe's times and the frame clock. */
type BenchWindow = { __bench: { tapAt?: number; paintedAt?: number }; __frames: { last: number; worst: number; on: boolean } }

async function readProbe(page: Page): Promise<{ tapAt?: number; paintedAt?: number }> {
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench?.paintedAt !== undefined, null, { timeout: 30_000 })
  return page.evaluate(() => (window as unknown as BenchWindow).__bench)
}

/** The document as drawn, without its scripts: the static twin of a screen. */
/**
 * The page as it stands, as a static page. `blocks` gives the drawn HTML of
 * row blocks by their place among the list's blocks: a block the list holds
 * but draws empty while far out of view is put in drawn, so the copy is every
 * row the list holds, drawn.
 */
async function staticCopy(page: Page, blocks: Record<number, string> = {}): Promise<string> {
  return page.evaluate((blocks) => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement
    doc.querySelectorAll('script, link[rel=modulepreload]').forEach((e) => e.remove())
    doc.querySelectorAll('link[rel=stylesheet][media]').forEach((e) => e.removeAttribute('media'))
    doc.querySelectorAll('.row-block').forEach((e, i) => {
      if (!e.querySelector('.report-row') && blocks[i]) e.outerHTML = blocks[i]
    })
    // the pages' own styles, including those the scripts put in place
    const styles = [...document.styleSheets]
      .filter((s) => !s.href)
      .map((s) => [...s.cssRules].map((r) => r.cssText).join('\n'))
      .join('\n')
    doc.querySelectorAll('style').forEach((e) => e.remove())
    const st = document.createElement('style')
    st.textContent = styles
    doc.querySelector('head')!.append(st)
    return '<!doctype html>\n' + doc.outerHTML
  }, blocks)
}

// ---------------------------------------------------------------- the rows

const SPLASH_BASELINE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>绩效考核系统</title>
<style>
html, body { margin: 0; height: 100%; background: #e03325; font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; }
.s { position: fixed; inset: 0; overflow: hidden; }
.s img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.t { position: absolute; left: 0; right: 0; top: 30%; text-align: center; color: #fefcd3; letter-spacing: 2px; }
.a { font-size: 40px; font-weight: 700; } .b { margin-top: 16px; font-size: 26px; font-weight: 600; }
</style></head>
<body><div class="s"><img src="/static/images/splash_bg.png" alt="" /><div class="t"><div class="a">欢迎您</div><div class="b">进入岚霁绩效考核系统</div></div></div></body></html>
`

/** First contentful paint by Lighthouse (mobile, 4× CPU slow-down applied through the DevTools protocol). */
async function lighthouseFcp(url: string): Promise<{ fcp: number; lcp: number }> {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const flags = ['--headless=new', ...chromiumArgs(), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags, userDataDir: mkdtempSync(join(tmpdir(), 'bench-lh-')) })
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          throttlingMethod: 'devtools',
          throttling: { rttMs: 150, throughputKbps: 1638.4, requestLatencyMs: 562.5, downloadThroughputKbps: 1474.56, uploadThroughputKbps: 675, cpuSlowdownMultiplier: CPU_SLOWDOWN },
          screenEmulation: { mobile: true, width: 412, height: 823, deviceScaleFactor: 1.75, disabled: false },
          onlyAudits: ['first-contentful-paint', 'largest-contentful-paint'],
        },
      },
    )
    const audits = result!.lhr.audits
    return { fcp: audits['first-contentful-paint'].numericValue ?? NaN, lcp: audits['largest-contentful-paint'].numericValue ?? NaN }
  } finally {
    await chrome.kill()
  }
}

async function rowWelcomeFcp(app: Service) {
  const what = 'welcome page first paint (FCP)'
  const goal = '≤ 1.3'
  try {
    const figure: number[] = []
    const base: number[] = []
    const lcp: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const a = await lighthouseFcp(app.url + '/')
      figure.push(a.fcp)
      lcp.push(a.lcp)
      base.push((await lighthouseFcp(app.url + '/static/bench/splash.html')).fcp)
    }
    const ratio = median(figure) / median(base)
    record({ what: what + ` (median of ${RUNS}; LCP ${ms(median(lcp))})`, figure: ms(median(figure)), baseline: ms(median(base)) + ' (bare HTML page with the same splash)', ratio: fixed(ratio), goal, ok: ratio <= 1.3 })
  } catch (e) {
    failed(what, goal, e)
  }
}

function rowStartupBytes(dist: string) {
  let bytes: ReturnType<typeof startupBytes>
  try {
    bytes = startupBytes(dist)
  } catch (e) {
    return failed('CSS and JS loaded before the welcome page', '≤ 12 KB gz / ≤ 60 KB gz', e)
  }
  const { js, css } = bytes
  record({ what: 'CSS loaded before the welcome page', figure: kb(css) + ' gz', baseline: '—', ratio: '—', goal: '≤ 12 KB gz', ok: css <= 12 * 1024 })
  record({ what: 'JS loaded before the welcome page', figure: kb(js) + ' gz', baseline: '—', ratio: '—', goal: '≤ 60 KB gz', ok: js <= 60 * 1024 })
}

function rowPictures(dist: string) {
  const dir = join(dist, 'static', 'images')
  const sizes = readdirSync(dir).map((f) => ({ f, n: statSync(join(dir, f)).size }))
  const largest = sizes.sort((a, b) => b.n - a.n)[0]
  const splash = sizes.find((s) => s.f === 'splash_bg.png')
  const banners = sizes.filter((s) => /banner/.test(s.f))
  record({
    what: 'splash picture',
    figure: `${kb(splash?.n ?? NaN)} (banners ${banners.map((b) => kb(b.n)).join(', ')}; largest picture ${largest.f} ${kb(largest.n)})`,
    baseline: '—',
    ratio: '—',
    goal: '≤ 60 KB each',
    ok: largest.n <= 60 * 1024,
  })
}

async function rowTapToRows(browser: Browser, app: Service, site: string) {
  const what = 'tap "周纪实" → 10th row painted, first tap'
  const goal = '≤ 1.2'
  try {
    const figure: number[] = []
    let snapshot = ''
    for (let i = 0; i < RUNS; i++) {
      const ctx = await newContext(browser, { viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await signIn(ctx, app.url, 'leader1')
      await ctx.addInitScript(paintProbe, { selector: '.report-row', n: 10 })
      const page = await ctx.newPage()
      await page.goto(app.url + '/#/pages/home/home')
      const tile = page.locator('.tile', { hasText: '周纪实' }).first()
      await tile.waitFor()
      await page.waitForLoadState('networkidle')
      const cdp = await throttle(page)
      await tile.tap()
      const p = await readProbe(page)
      figure.push(p.paintedAt! - p.tapAt!)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      if (!snapshot) snapshot = await staticCopy(page)
      await ctx.close()
    }
    // the same final DOM and CSS as a static page, from its navigation to the 10th row painted
    writeFileSync(join(site, 'dist', 'static', 'bench', 'week-static.html'), snapshot)
    const base: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const ctx = await newContext(browser, { viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await ctx.addInitScript(paintProbe, { selector: '.report-row', n: 10 })
      const page = await ctx.newPage()
      await page.goto('about:blank')
      await throttle(page)
      await page.goto(app.url + '/static/bench/week-static.html')
      const p = await readProbe(page)
      base.push(p.paintedAt!)
      await ctx.close()
    }
    const ratio = median(figure) / median(base)
    record({ what: what + ` (median of ${RUNS})`, figure: ms(median(figure)), baseline: ms(median(base)) + ' (the same final DOM and CSS, static)', ratio: fixed(ratio), goal, ok: ratio <= 1.2 })
  } catch (e) {
    failed(what, goal, e)
  }
}

/** Main-thread tasks and frame gaps while `act` runs, with a trace and an in-page frame clock. */
async function traceWhile(browser: Browser, page: Page, act: () => Promise<void>): Promise<{ longestTask: number; worstFrame: number; breakdown: string }> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow
    w.__frames = { last: performance.now(), worst: 0, on: true }
    const tick = (t: number) => {
      const f = w.__frames
      f.worst = Math.max(f.worst, t - f.last)
      f.last = t
      if (f.on) requestAnimationFrame(tick)
    }
    requestAnimationFrame((t) => {
      w.__frames.last = t
      requestAnimationFrame(tick)
    })
  })
  await page.waitForTimeout(200)
  await page.evaluate(() => ((window as unknown as BenchWindow).__frames.worst = 0))
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await act()
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Array<{ name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } }> }
  const worstFrame = await page.evaluate(() => {
    const f = (window as unknown as BenchWindow).__frames
    f.on = false
    return f.worst as number
  })
  const events = trace.traceEvents
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const onMain = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) as unknown as Array<{ name: string; ts: number; dur?: number; pid: number; tid: number }>
  const tasks = onMain.filter((e) => e.name === 'RunTask')
  const longest = tasks.reduce<(typeof tasks)[number] | null>((m, e) => (!m || (e.dur ?? 0) > (m.dur ?? 0) ? e : m), null)
  // what the longest task spent its time on, the top-level steps inside it
  const inside = longest ? onMain.filter((e) => e !== longest && e.ts >= longest.ts && e.ts + (e.dur ?? 0) <= longest.ts + (longest.dur ?? 0)) : []
  const top = inside.filter((e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)))
  const spent = new Map<string, number>()
  for (const e of top) spent.set(e.name, (spent.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
  const breakdown = [...spent].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([n, t]) => `${n} ${Math.round(t)}`).join(', ')
  return { longestTask: (longest?.dur ?? 0) / 1000, worstFrame, breakdown }
}

/**
 * Rows the list holds: those drawn, and ten for each block drawn empty while
 * far out of view. Given `over`, 0 until the list holds more than that.
 */
function heldRows(over = -1): number {
  const blocks = [...document.querySelectorAll('.row-block')]
  const held = blocks.length
    ? blocks.reduce((n, b) => n + (b.querySelector('.report-row') ? b.querySelectorAll('.report-row').length : 10), 0)
    : document.querySelectorAll('.report-row').length
  return held > over ? held : 0
}

/** The HTML of every row block drawn now, by its place among the blocks. */
function drawnBlocks(): Record<number, string> {
  const out: Record<number, string> = {}
  document.querySelectorAll('.row-block').forEach((b, i) => {
    if (b.querySelector('.report-row')) out[i] = b.outerHTML
  })
  return out
}

/** Scrolls the list that holds the rows to just above its bottom edge. */
function nearBottom() {
  const rows = document.querySelectorAll('.report-row')
  let el: HTMLElement | null = rows[rows.length - 1].parentElement
  while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement
  if (el) el.scrollTop = el.scrollHeight - el.clientHeight - 400
}

/** The JS heap and the DOM's own (embedder) heap after a full collection, with the DOM counters. */
async function memory(page: Page): Promise<{ heap: number; dom: number; listeners: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number }
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  await cdp.detach()
  return { heap: heap.usedSize, dom: heap.embedderHeapUsedSize ?? NaN, listeners: counters.jsEventListeners, nodes: counters.nodes }
}

async function rowAppend(browser: Browser, big: Service, site: string) {
  const what = 'append to 1000 rows on the weekly list'
  const goal = 'longest task ≤ 50 ms, heap ≤ 2× static'
  try {
    const ctx = await newContext(browser, { viewport: PHONE, locale: 'zh-CN' })
    await signIn(ctx, big.url, 'leader1')
    const page = await ctx.newPage()
    await page.goto(big.url + '/#/subpages/pages/weekReport/index')
    const rows = page.locator('.report-row')
    await rows.first().waitFor()
    // the page as it opens, ten rows, for the heap beside the thousand
    await page.waitForFunction(heldRows, 9, { timeout: 10_000 })
    await page.waitForTimeout(1000)
    const openMem = await memory(page)
    const area = page.locator('.scroll-area').last()
    await area.hover()
    // scroll down page by page until 1000 rows are held, one gesture per page,
    // keeping each block of rows as drawn (a block far out of view is drawn empty)
    const drawn: Record<number, string> = {}
    const keepDrawn = async () => Object.assign(drawn, await page.evaluate(drawnBlocks))
    for (let guard = 0; guard < 400; guard++) {
      await keepDrawn()
      const n = await page.evaluate(heldRows, -1)
      if (n >= 1000) break
      await page.waitForTimeout(350)
      await page.mouse.wheel(0, 100_000)
      await page.waitForFunction(heldRows, n, { timeout: 10_000 }).catch(() => {})
    }
    await keepDrawn()
    const held = await page.evaluate(heldRows, -1)
    if (held < 1000) throw new Error(`the list held ${held} rows`)
    const staticHtml = await staticCopy(page, drawn)
    // both measures take the user's last stretch of scrolling to the bottom
    // edge, from just above it, and what the list then draws
    await page.waitForTimeout(1600)
    await page.evaluate(nearBottom)
    await page.waitForTimeout(400)
    const cdp = await throttle(page)
    const app = await traceWhile(browser, page, async () => {
      await page.mouse.wheel(0, 2000)
      await page.waitForFunction(heldRows, held, { timeout: 20_000 }).catch(async (e) => {
        throw new Error(`the list did not append (${await page.evaluate(heldRows, -1)} rows): ${e.message}`)
      })
      await page.waitForTimeout(600)
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // the ten new rows as drawn (the last block), for the static twin's append
    const newRows = await page.evaluate(() => [...document.querySelectorAll('.row-block:last-of-type .report-row')].map((e) => e.outerHTML).join(''))
    const appMem = await memory(page)
    await ctx.close()

    writeFileSync(join(site, 'dist', 'static', 'bench', 'week-1000.html'), staticHtml)
    const sctx = await newContext(browser, { viewport: PHONE, locale: 'zh-CN' })
    const spage = await sctx.newPage()
    await spage.goto(big.url + '/static/bench/week-1000.html')
    await spage.locator('.report-row').nth(999).waitFor({ state: 'attached' })
    // The app's page was waited on in its own world too (the held-rows waits),
    // which leaves the driver's injected script (about 0.3 MB) on its heap: the
    // twin is waited on the same way, so both heaps carry the same driver code.
    await spage.waitForFunction(heldRows, 999, { timeout: 10_000 })
    await spage.evaluate(nearBottom)
    await spage.waitForTimeout(400)
    await throttle(spage)
    await spage.mouse.move(PHONE.width / 2, PHONE.height / 2)
    const stat = await traceWhile(browser, spage, async () => {
      // the user's scroll to the bottom, then the ten rows put in
      await spage.mouse.wheel(0, 2000)
      await spage.evaluate((html) => {
        const rows = document.querySelectorAll('.report-row')
        rows[rows.length - 1].insertAdjacentHTML('afterend', html)
      }, newRows)
      await spage.waitForTimeout(600)
    })
    const statMem = await memory(spage)
    await sctx.close()

    const heapRatio = appMem.heap / statMem.heap
    record({
      what: what + ' (longest task)',
      figure: `${ms(app.longestTask)} (${app.breakdown})`,
      baseline: `${ms(stat.longestTask)} (${stat.breakdown}; the same 1000-row DOM, static)`,
      ratio: fixed(app.longestTask / stat.longestTask),
      goal: '≤ 50 ms',
      ok: app.longestTask <= 50,
    })
    record({ what: what + ' (worst frame)', figure: ms(app.worstFrame), baseline: ms(stat.worstFrame), ratio: fixed(app.worstFrame / stat.worstFrame), goal: '—', ok: null })
    record({
      what: what + ' (JS heap; DOM heap, listeners and nodes beside it)',
      figure: `${mb(appMem.heap)} (${mb(openMem.heap)} at the first ten rows); DOM ${mb(appMem.dom)} (JS and DOM ${mb(appMem.heap + appMem.dom)}), ${appMem.listeners} listeners, ${appMem.nodes} nodes`,
      baseline: `${mb(statMem.heap)}; DOM ${mb(statMem.dom)} (JS and DOM ${mb(statMem.heap + statMem.dom)}), ${statMem.listeners} listeners, ${statMem.nodes} nodes`,
      ratio: fixed(heapRatio),
      goal: '≤ 2',
      ok: heapRatio <= 2,
    })
  } catch (e) {
    failed(what, goal, e)
  }
}

async function timeCall(url: string, token: string, n: number): Promise<{ p50: number; bytes: number; body: string }> {
  const times: number[] = []
  let body = ''
  for (let i = 0; i < n; i++) {
    const t0 = performance.now()
    const res = await fetch(url, { headers: { Authorization: 'Bearer ' + token } })
    body = await res.text()
    times.push(performance.now() - t0)
  }
  return { p50: median(times), bytes: Buffer.byteLength(body), body }
}

/** The weekly list call as the list page sends it. */
function weekListUrl(base: string, pageNum: number, year = new Date().getFullYear(), month: number | '' = new Date().getMonth() + 1): string {
  const q = new URLSearchParams({ pageNum: String(pageNum), pageSize: '10', year: String(year), month: String(month), week: '', status: '', nickName: '', beginTime: '', endTime: '', userId: '' })
  return `${base}/jxkh/weekreport/list?${q}`
}

async function rowListCalls(seed: Service, big: Service) {
  const what = `weekly list call with ${BIG_ROWS.toLocaleString('en')} rows in the table`
  const goal = '≤ 2'
  try {
    const seedToken = await tokenFor(seed.url, 'leader1')
    const bigToken = await tokenFor(big.url, 'leader1')
    await timeCall(weekListUrl(seed.url, 1), seedToken, 5)
    await timeCall(weekListUrl(big.url, 1), bigToken, 5)
    const base = await timeCall(weekListUrl(seed.url, 1), seedToken, 40)
    const first = await timeCall(weekListUrl(big.url, 1), bigToken, 40)
    // the last page of the whole year, every month
    const all = JSON.parse((await timeCall(weekListUrl(big.url, 1, undefined, ''), bigToken, 1)).body) as { total: number }
    const lastPage = Math.max(1, Math.ceil(all.total / 10))
    const last = await timeCall(weekListUrl(big.url, lastPage, undefined, ''), bigToken, 20)
    record({ what: what + ' (p50, the page the list opens at)', figure: ms(first.p50), baseline: ms(base.p50) + ' (the demo table)', ratio: fixed(first.p50 / base.p50), goal, ok: first.p50 / base.p50 <= 2 })
    record({ what: what + ` (last page ${lastPage}, every month)`, figure: ms(last.p50), baseline: ms(base.p50), ratio: fixed(last.p50 / base.p50), goal, ok: last.p50 / base.p50 <= 2 })
  } catch (e) {
    failed(what, goal, e)
  }
}

async function rowPicturePage(big: Service) {
  const what = `10-row page of records that carry 4 × ${PICTURE_BYTES / 1024 / 1024} MB pictures`
  const goal = 'the list reply carries no picture'
  try {
    const token = await tokenFor(big.url, 'leader1')
    const r = await timeCall(weekListUrl(big.url, 1, new Date().getFullYear() - 1, PICTURE_MONTH), token, 3)
    const pictures = (r.body.match(/data:image\//g) ?? []).length
    record({ what, figure: `${mb(r.bytes)} of JSON, ${ms(r.p50)}, ${pictures} pictures`, baseline: '—', ratio: '—', goal, ok: pictures === 0 })
  } catch (e) {
    failed(what, goal, e)
  }
}

// ---------------------------------------------------------------- main

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-'))
  const services: Service[] = []
  let browser: Browser | undefined
  try {
    if (!process.env.BENCH_SKIP_BUILD) {
      console.log('building the client …')
      const b = spawnSync('npx', ['vite', 'build', '--manifest'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] })
      if (b.status !== 0) throw new Error('the build failed')
    }
    const site = join(work, 'site')
    cpSync(join(ROOT, 'dist'), join(site, 'dist'), { recursive: true })
    mkdirSync(join(site, 'dist', 'static', 'bench'), { recursive: true })
    writeFileSync(join(site, 'dist', 'static', 'bench', 'splash.html'), SPLASH_BASELINE)

    console.log(`generating ${BIG_ROWS} weekly records and ${PICTURE_RECORDS} with pictures in ${work} …`)
    mkdirSync(join(work, 'big'))
    await generateBigData(join(work, 'big', 'appraisal.db'))
    const seed = await startService(site, join(work, 'seed'))
    services.push(seed)
    const big = await startService(site, join(work, 'big'))
    services.push(big)

    console.log(`measuring (CPU ${CPU_SLOWDOWN}× slower where a browser measures) …`)
    rowStartupBytes(join(ROOT, 'dist'))
    rowPictures(join(ROOT, 'dist'))
    const only = process.env.BENCH_ONLY?.split(',')
    const wanted = (name: string) => !only || only.includes(name)
    if (wanted('calls')) await rowListCalls(seed, big)
    if (wanted('pictures')) await rowPicturePage(big)
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
    if (wanted('tap')) await rowTapToRows(browser, seed, site)
    if (wanted('append')) await rowAppend(browser, big, site)
    await browser.close()
    browser = undefined
    if (wanted('fcp')) await rowWelcomeFcp(seed)
  } catch (e) {
    console.log('bench stopped: ' + (e instanceof Error ? e.message : String(e)))
  } finally {
    await browser?.close().catch(() => {})
    for (const s of services) s.proc.kill()
    rmSync(work, { recursive: true, force: true })
  }

  console.log('\n| what | figure | baseline | ratio | goal | met |')
  console.log('|---|---|---|---|---|---|')
  for (const r of table) console.log(`| ${r.what} | ${r.figure} | ${r.baseline} | ${r.ratio} | ${r.goal} | ${r.ok === null ? '' : r.ok ? 'yes' : 'no'} |`)
  // a benchmark never fails the run
  process.exitCode = 0
}

void main()
