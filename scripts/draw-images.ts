// Draws the app's pictures (public/static/images) from the SVG sources below,
// rendered by headless Chromium and written as compact PNG (or JPEG).
// The banners' colour washes are computed here rather than in the browser:
// the browser dithers gradients, and that noise alone made each banner
// some 100 KB (the splash 400 KB); drawn without it they are a few KB each
// and look the same. Run: npx tsx scripts/draw-images.ts [name ...]
import { chromium, type Page } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium, chromiumArgs } from './chromium'
import { encodePng } from './png'

/**
 * The selected tab icons use this colour and the unselected ones the grey below; both are pasted
 * into the SVG text as they stand.
 */
const RED = '#e03325'
const GREY = '#8a8a8a'
/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'static', 'images')

/** A wash of colour: a diagonal gradient with pale shapes over it, drawn here. */
interface Wash {
  /**
   * Top left and bottom right colours of the gradient. They must be written as `#rrggbb`, because
   * `rgb` reads six hex digits and nothing else.
   */
  from: string
  to: string
  /** White circles: centre, radius and opacity. */
  circles: Array<{ cx: number; cy: number; r: number; opacity: number }>
  /** A white hill: the area below two joined quadratic curves, and its opacity. */
  hill: { p0: [number, number]; c1: [number, number]; p1: [number, number]; p2: [number, number]; opacity: number }
}

/** `svg` draws the picture (for a washed banner: what lies over the wash). */
type Pic = { w: number; h: number; svg: string; jpeg?: boolean; wash?: Wash }

/**
 * Bodies are drawn on a 48-unit grid whatever the output size, so the stroke scales with it: 3.2
 * units become about 2.1 pixels at size 32. The round caps matter too: a segment as short as
 * `h.1`, as in the help icon, shows as a dot only because of them.
 */
const icon = (body: string, color: string, size = 48) => ({
  w: size,
  h: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" height="${size}" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
})

/**
 * Fragments on the 48-unit grid that `icon` expects, kept apart because each is used in more than
 * one colour.
 */
const shapes = {
  home: '<path d="M7 22 24 8l17 14"/><path d="M12 19v20h24V19"/><path d="M20 39V28h8v11"/>',
  service: '<rect x="8" y="10" width="32" height="30" rx="4"/><path d="M16 6v8M32 6v8M8 20h32M15 28h8M15 33h14"/>',
  evalute: '<path d="M24 6l5.3 10.8 11.9 1.7-8.6 8.4 2 11.8L24 33.1l-10.6 5.6 2-11.8-8.6-8.4 11.9-1.7z"/>',
  order: '<rect x="9" y="6" width="30" height="36" rx="4"/><path d="M16 16h16M16 24h16M16 32h10"/>',
  user: '<circle cx="24" cy="16" r="8"/><path d="M8 42c2-9 8.5-13 16-13s14 4 16 13"/>',
}

/**
 * The body uses the same 48-unit grid as `icon`: moved by 24 units it sits in the middle of the
 * 96-unit box (24 + 48 + 24). The gradient id can be the same in each tile because `main` puts one
 * picture at a time into the page.
 */
function tile(color: string, body: string, size = 96): Pic {
  return {
    w: size,
    h: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${size}" height="${size}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}" stop-opacity=".85"/><stop offset="1" stop-color="${color}"/></linearGradient></defs><rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" transform="translate(24 24)">${body}</g></svg>`,
  }
}

/**
 * All positions are fractions of `w` and `h`, so one layout serves wide banners and tall
 * full-screen pictures. Both texts go into the markup unescaped, so a literal `<` or `&` in them
 * would be read as markup.
 */
function banner(w: number, h: number, title: string, sub: string, jpeg = false): Pic {
  const wash: Wash = {
    from: '#f0503a',
    to: '#b8160c',
    circles: [
      { cx: w * 0.85, cy: h * 0.2, r: h * 0.55, opacity: 0.07 },
      { cx: w * 0.1, cy: h * 1.05, r: h * 0.6, opacity: 0.06 },
    ],
    // M0 .82h Q .3w .68h .55w .8h T w .74h V h H 0 Z
    hill: { p0: [0, h * 0.82], c1: [w * 0.3, h * 0.68], p1: [w * 0.55, h * 0.8], p2: [w, h * 0.74], opacity: 0.1 },
  }
  // An empty title or subtitle leaves its element out altogether. At 750 × 300 the title has its
  // baseline at y = 138 with a 45 px font, the subtitle at y = 186 with 22.5 px.
  const texts = `${title ? `<text x="${w * 0.07}" y="${h * 0.46}" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="${h * 0.15}" fill="#fefcd3">${title}</text>` : ''}${sub ? `<text x="${w * 0.07}" y="${h * 0.62}" font-family="Noto Sans CJK SC, sans-serif" font-size="${h * 0.075}" fill="#fff" opacity=".9">${sub}</text>` : ''}`
  // The JPEG form of the same wash. Colours and circles come from `wash`, but the hill's path and
  // its opacity are spelled out again here, so a change to `hill` has to be made in both places
  // for the two forms to match.
  const whole = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${wash.from}"/><stop offset="1" stop-color="${wash.to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#b)"/>${wash.circles.map((c) => `<circle cx="${c.cx}" cy="${c.cy}" r="${c.r}" fill="#fff" opacity="${c.opacity}"/>`).join('')}<path d="M0 ${h * 0.82} Q ${w * 0.3} ${h * 0.68} ${w * 0.55} ${h * 0.8} T ${w} ${h * 0.74} V ${h} H 0Z" fill="#fff" opacity=".1"/>${texts}</svg>`
  // a JPEG takes the browser's drawing whole; its own coding hides the dither
  if (jpeg) return { w, h, jpeg, svg: whole }
  // Only the texts, over nothing: the `wash` field tells `main` to compute the background and lay
  // this picture over it.
  return { w, h, wash, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${texts}</svg>` }
}

/**
 * The label is set into the markup unescaped and centred near the bottom; the mountains and the
 * sun scale with the size given.
 */
function photo(w: number, h: number, hue: string, label: string): Pic {
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${hue}"/><path d="M0 ${h * 0.75} L ${w * 0.3} ${h * 0.45} L ${w * 0.5} ${h * 0.62} L ${w * 0.72} ${h * 0.35} L ${w} ${h * 0.7} V ${h} H 0Z" fill="#fff" opacity=".25"/><circle cx="${w * 0.2}" cy="${h * 0.25}" r="${h * 0.1}" fill="#fff" opacity=".5"/><text x="50%" y="${h * 0.9}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${h * 0.11}" fill="#fff">${label}</text></svg>`,
  }
}

// The scoring standard of research items is the county's own picture (see the
// README): what is drawn here only holds its place. It shows the outline of a
// table with blank cells and no figures, so nobody takes it for the county's
// rules.
function standardPlaceholder(w: number): Pic {
  // Only the width is free; the height follows from the rows: 24 + 5 × 56 + 76 = 380, the last 76
  // units leaving room for the note under the table.
  const rowH = 56
  const top = 24
  const rows = 5
  const h = top + rows * rowH + 76
  // The column shares add up to 1 of the width left between two margins of 24. For w = 690 that is
  // 642, giving columns of about 154, 334 and 154 that start at x = 24, 178 and 512.
  const cols = [0.24, 0.52, 0.24].map((f) => f * (w - 48))
  const xs = cols.map((_, i) => 24 + cols.slice(0, i).reduce((a, b) => a + b, 0))
  // blank bars of differing lengths stand where the text of a cell would be
  const bar = (x: number, y: number, len: number, fill: string) => `<rect x="${x}" y="${y - 6}" width="${len}" height="12" rx="6" fill="${fill}"/>`
  const cells = Array.from({ length: rows }, (_, ri) =>
    cols
      .map((cw, ci) => {
        const head = ri === 0
        const y = top + ri * rowH
        // Stepping by two per column keeps bars side by side from having equal shares: row 1 picks
        // entries 1, 3 and 0, that is 0.64, 0.36 and 0.42 of the cell width.
        const len = cw * (head ? 0.5 : [0.42, 0.64, 0.5, 0.36, 0.58][(ri + ci * 2) % 5])
        // Each cell is drawn one unit short on every side, so the pink rectangle laid beneath the
        // table shows through as grid lines two units wide. That rectangle reaches one unit past
        // the table, which gives the outer border the same width.
        return `<rect x="${xs[ci] + 1}" y="${y + 1}" width="${cw - 2}" height="${rowH - 2}" fill="${head ? '#f6c9c4' : ri % 2 ? '#fdf3f2' : '#ffffff'}"/>${bar(xs[ci] + (cw - len) / 2, y + rowH / 2, len, head ? '#ffffff' : '#e6e6e6')}`
      })
      .join(''),
  ).join('')
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="${w}" height="${h}" rx="12" fill="#fafafa"/><rect x="23" y="${top - 1}" width="${w - 46}" height="${rows * rowH + 2}" fill="#f0d0cc"/>${cells}<text x="${w / 2}" y="${h - 30}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="#999999">评分标准以本县发布的为准</text></svg>`,
  }
}

/**
 * The key is both the output file name and the name accepted on the command line. The format does
 * not follow from the extension: `main` looks at the `jpeg` flag, so a `.jpg` key needs a picture
 * with that flag set.
 */
export const pictures: Record<string, Pic> = {
  'home_unselect.png': icon(shapes.home, GREY),
  'home_select.png': icon(shapes.home, RED),
  'service_unselect.png': icon(shapes.service, GREY),
  'service_select.png': icon(shapes.service, RED),
  'evalute_unselect.png': icon(shapes.evalute, GREY),
  'evalute_select.png': icon(shapes.evalute, RED),
  'order_unselect.png': icon(shapes.order, GREY),
  'order_select.png': icon(shapes.order, RED),
  'user_unselect.png': icon(shapes.user, GREY),
  'user_select.png': icon(shapes.user, RED),
  'icon_back.png': icon('<path d="M30 8 14 24l16 16"/>', '#ffffff'),
  'down.png': icon('<path d="M12 18l12 12 12-12"/>', '#ffffff', 32),
  'icon_down.png': icon('<path d="M12 18l12 12 12-12"/>', GREY, 32),
  'icon_up.png': icon('<path d="M12 30l12-12 12 12"/>', GREY, 32),
  'icon_arrow_right.png': icon('<path d="M18 10l14 14-14 14"/>', '#b0b0b0', 32),
  'icon_canlendar.png': icon('<rect x="8" y="11" width="32" height="29" rx="4"/><path d="M8 20h32M17 7v8M31 7v8M15 27h4M22 27h4M29 27h4M15 33h4M22 33h4"/>', GREY, 36),
  'tab_down_icon.png': icon('<path d="M12 18l12 12 12-12"/>', '#666666', 32),
  'icon_change.png': icon('<path d="M10 38l2-9L31 10l7 7-19 19z"/><path d="M27 14l7 7M10 38h28"/>', RED, 32),
  'myIcon.png': icon(shapes.user, '#ffffff'),
  'search_btn.png': icon('<circle cx="21" cy="21" r="12"/><path d="M30 30l10 10"/>', GREY, 40),
  'icon_notice.png': icon('<path d="M8 20v8h8l12 9V11l-12 9z"/><path d="M34 17c3 3 3 11 0 14"/>', RED, 40),
  'check_icon.png': {
    w: 168,
    h: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 168 120" width="168" height="120"><rect x="4" y="8" width="160" height="104" rx="14" fill="${RED}"/><text x="84" y="54" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="30" fill="#fff">年度</text><text x="84" y="92" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="30" fill="#fefcd3">考核</text></svg>`,
  },
  'home_week_icon.png': tile('#f0503a', '<rect x="4" y="8" width="40" height="36" rx="5"/><path d="M4 20h40M14 2v10M34 2v10"/>'),
  'home_month_icon.png': tile('#f59a23', '<rect x="6" y="4" width="36" height="42" rx="5"/><path d="M14 16h20M14 26h20M14 36h12"/>'),
  'home_quarter_icon.png': tile('#3b8cf0', '<path d="M6 42V24M18 42V14M30 42V28M42 42V6"/>'),
  'icon_diaoyan.png': tile('#3b8cf0', '<circle cx="20" cy="20" r="13"/><path d="M30 30l12 12"/>'),
  'icon_chuangxin.png': tile('#f59a23', '<path d="M24 4a14 14 0 0 1 8 25v7H16v-7A14 14 0 0 1 24 4z"/><path d="M17 43h14"/>'),
  'icon_reward.png': tile('#f0503a', '<circle cx="24" cy="18" r="12"/><path d="M16 28l-4 16 12-6 12 6-4-16"/>'),
  'icon_fumian.png': tile('#7a7f8c', '<circle cx="24" cy="24" r="19"/><path d="M14 24h20"/>'),
  'user_icon_check.png': icon('<path d="M24 5l16 6v12c0 10-7 17-16 20C15 40 8 33 8 23V11z"/><path d="M17 24l5 5 9-10"/>', RED, 44),
  'user_icon_kaoqin.png': icon('<circle cx="24" cy="24" r="18"/><path d="M24 13v12l8 5"/>', '#3b8cf0', 44),
  'user_icon_help.png': icon('<circle cx="24" cy="24" r="18"/><path d="M18.5 19a6 6 0 1 1 8 5.7c-1.7.7-2.5 2-2.5 3.8"/><path d="M24 35h.1"/>', '#f59a23', 44),
  'user_icon_service.png': icon('<path d="M10 28v-6a14 14 0 0 1 28 0v6"/><rect x="6" y="26" width="8" height="12" rx="3"/><rect x="34" y="26" width="8" height="12" rx="3"/>', '#19a974', 44),
  'icon.png': {
    w: 192,
    h: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="192" height="192"><circle cx="96" cy="96" r="96" fill="${RED}"/><circle cx="96" cy="96" r="78" fill="none" stroke="#fefcd3" stroke-width="4" opacity=".6"/><text x="96" y="122" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="76" fill="#fefcd3">绩</text></svg>`,
  },
  'splash_bg.png': banner(750, 1334, '', ''),
  'login_bg.jpg': banner(750, 1334, '', '', true),
  'home_banner.png': banner(750, 300, '岚霁县绩效考核', '务实担当 · 争先创优'),
  'work_banner.png': banner(750, 300, '绩效考核工作', '日常纪实 · 季度点评 · 年度考核'),
  'itemize_banner.png': banner(750, 300, '加减分项', '信息调研 · 创新工作 · 表彰通报'),
  'userCenter_banner.png': banner(750, 420, '', ''),
  'img_biaozhang1.png': photo(288, 192, '#e0785f', '先进集体'),
  'img_biaozhang2.png': photo(288, 192, '#d9a441', '通报表扬'),
  'img_search.png': photo(640, 280, '#5f8fd0', '基层调研'),
  'info_banner.png': banner(750, 300, '加减分项', '信息调研 · 创新工作 · 表彰通报 · 负面清单'),
  'info_detail_banner.png': banner(750, 300, '加减分项详情', '岚霁县绩效考核'),
  'icon_add.png': tile('#f0503a', '<rect x="6" y="4" width="36" height="42" rx="5"/><path d="M24 15v18M15 24h18"/>'),
  'score_standard.png': standardPlaceholder(690),
}

/**
 * Samples per pixel along each axis: 4 gives 16 samples, so an edge pixel can be covered in steps
 * of 1/16. The work in `drawWash` grows with the square of this number.
 */
const SUPERSAMPLE = 4

/**
 * Splits one 24-bit number into its bytes: `#f0503a` becomes [240, 80, 58]. The short `#rgb` form
 * would give wrong channels, as its digits are not doubled.
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * A point on the quadratic Bézier curve from `a` to `b`: t = 0 gives `a`, t = 1 gives `b`, and `c`
 * only pulls the curve towards itself. Halfway the weights are 1/4, 1/2 and 1/4.
 */
function quad(a: [number, number], c: [number, number], b: [number, number], t: number): [number, number] {
  const u = 1 - t
  return [u * u * a[0] + 2 * u * t * c[0] + t * t * b[0], u * u * a[1] + 2 * u * t * c[1] + t * t * b[1]]
}

/** The hill's top edge at x (both curves run left to right). */
function hillTop(hill: Wash['hill'], x: number): number {
  // the second curve's control point mirrors the first's about their joint
  const c2: [number, number] = [2 * hill.p1[0] - hill.c1[0], 2 * hill.p1[1] - hill.c1[1]]
  // For a 750 × 300 banner the joint is (412.5, 240) and the first control point (225, 204), so
  // the mirrored one is (600, 276). Each control point lies between the ends of its curve in x, so
  // x rises steadily with t; the search below depends on that.
  const [a, c, b] = x <= hill.p1[0] ? [hill.p0, hill.c1, hill.p1] : [hill.p1, c2, hill.p2]
  let lo = 0
  let hi = 1
  // Finds the t that belongs to x by halving the interval; 40 rounds narrow it to about 1e-12, far
  // finer than a sample. A hill whose curve turned back in x would have several answers, and this
  // would find just one.
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2
    if (quad(a, c, b, mid)[0] < x) lo = mid
    else hi = mid
  }
  return quad(a, c, b, (lo + hi) / 2)[1]
}

/**
 * The wash as RGBA floats: the gradient as SVG draws one over its box
 * (x1=0 y1=0 x2=1 y2=1), the white shapes laid over it with their edges
 * smoothed by supersampling.
 */
function drawWash(w: number, h: number, wash: Wash): Float64Array {
  const from = rgb(wash.from)
  const to = rgb(wash.to)
  // Three floats per pixel with no alpha, since the gradient covers the whole picture; `main`
  // reads it with the same stride of 3. Values stay unrounded here so that rounding happens once,
  // after the texts are laid over.
  const out = new Float64Array(w * h * 3)
  const n = SUPERSAMPLE
  // The hill's edge depends on x alone, so it is worked out once per sample column instead of once
  // per sample. Entry `x * n + i` belongs to the same position as `px` in the loop below.
  const tops = new Float64Array(w * n)
  for (let sx = 0; sx < w * n; sx++) tops[sx] = hillTop(wash.hill, (sx + 0.5) / n)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Taken at the pixel's centre, the mean of the two relative positions is the distance along
      // the box's diagonal. Pixel (375, 150) of a 750 × 300 banner gives t ≈ 0.501, so red goes
      // from 240 towards 184 and lands near 212.
      const t = Math.min(1, Math.max(0, ((x + 0.5) / w + (y + 0.5) / h) / 2))
      let c = from.map((f, i) => f + (to[i] - f) * t)
      // each shape's share of the pixel, from n × n samples
      const shares = wash.circles.map(() => 0)
      let hill = 0
      for (let j = 0; j < n; j++) {
        const py = y + (j + 0.5) / n
        for (let i = 0; i < n; i++) {
          const px = x + (i + 0.5) / n
          wash.circles.forEach((k, ci) => {
            if ((px - k.cx) ** 2 + (py - k.cy) ** 2 <= k.r * k.r) shares[ci]++
          })
          // y grows downwards, so a sample at or beyond the edge's y lies inside the hill.
          if (py >= tops[x * n + i]) hill++
        }
      }
      // Coverage times opacity is the strength of the white. A pixel with 8 of 16 samples in a
      // circle of opacity 0.07 gets 0.035, which lifts a channel of 200 to about 201.9. The layers
      // are applied in turn, circles first and then the hill, as in the SVG form.
      const layers = [...wash.circles.map((k, ci) => (shares[ci] / (n * n)) * k.opacity), (hill / (n * n)) * wash.hill.opacity]
      for (const a of layers) if (a > 0) c = c.map((v) => v + (255 - v) * a)
      out.set(c, (y * w + x) * 3)
    }
  }
  return out
}

/** The RGBA pixels of a PNG, decoded by the browser. */
async function pixels(page: Page, png: Buffer): Promise<Uint8Array> {
  // The function runs inside the browser and shares no variables with this script. The picture
  // therefore goes in as base64 text and the pixels come back as a plain array, turned into bytes
  // again below.
  const data = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + src
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const x = c.getContext('2d', { colorSpace: 'srgb' })!
    x.drawImage(img, 0, 0)
    return Array.from(x.getImageData(0, 0, c.width, c.height).data)
  }, png.toString('base64'))
  return Uint8Array.from(data)
}

async function main() {
  mkdirSync(OUT, { recursive: true })
  // With no names given every picture is drawn; otherwise only exact matches of a key, extension
  // included.
  const wanted = process.argv.slice(2)
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  const page = await browser.newPage()
  // Decoding gets a page of its own, so it leaves the content and viewport of the drawing page
  // alone.
  const decoder = await browser.newPage()
  for (const [name, pic] of Object.entries(pictures)) {
    if (wanted.length && !wanted.includes(name)) continue
    // The screenshot takes its size from the viewport. It has to equal the picture's size, because
    // the pixel loops and `encodePng` below index the data by `pic.w` and `pic.h`.
    await page.setViewportSize({ width: pic.w, height: pic.h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${pic.svg}</body></html>`)
    // Dropping the white page background keeps the alpha channel, which icons need and which the
    // blend with a wash relies on. JPEG has no alpha, so it keeps the background; the quality
    // setting applies to that format alone.
    const shot = await page.screenshot({ omitBackground: !pic.jpeg, type: pic.jpeg ? 'jpeg' : 'png', quality: pic.jpeg ? 85 : undefined })
    if (pic.jpeg) {
      writeFileSync(join(OUT, name), shot)
      continue
    }
    const drawn = await pixels(decoder, shot)
    if (pic.wash) {
      // the texts (drawn by the browser over nothing) laid over the wash
      const wash = drawWash(pic.w, pic.h, pic.wash)
      for (let p = 0; p < pic.w * pic.h; p++) {
        // Canvas pixels are not premultiplied, so the text colour still has to be weighted by its
        // alpha. With alpha 128, white text over a wash value of 200 gives 200 × 0.498 + 255 ×
        // 0.502, rounded to 228.
        const a = drawn[p * 4 + 3] / 255
        for (let i = 0; i < 3; i++) drawn[p * 4 + i] = Math.round(wash[p * 3 + i] * (1 - a) + drawn[p * 4 + i] * a)
        // The blend leaves no transparency. Marking each pixel opaque also lets `encodePng` write
        // RGB without an alpha channel.
        drawn[p * 4 + 3] = 255
      }
    }
    const png = encodePng(pic.w, pic.h, drawn)
    // the same pixels: whichever coding is smaller
    writeFileSync(join(OUT, name), pic.wash || png.length < shot.length ? png : shot)
  }
  await browser.close()
}

// Draws only when this module is the script being run, judged by its file name, so `pictures` can
// be imported elsewhere without starting a browser.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) void main()
