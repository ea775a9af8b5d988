import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy } from './scripts/csp'

/** Puts the page's Content-Security-Policy into the built index.html (the dev server runs without it). */
function securityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'app-security-policy',
    apply: 'build',
    configResolved(config) {
      // loadEnv reads the .env files; settings given in the environment win, as for import.meta.env
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'))
    },
    transformIndexHtml(html) {
      // Right after the charset, ahead of every script, style and picture of the page.
      const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
      const charset = /<meta\s+charset=[^>]*>/i
      return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${tag}`) : html.replace(/<head>/i, `<head>\n    ${tag}`)
    },
  }
}

const SPLASH_CSS = fileURLToPath(new URL('./src/styles/splash.css', import.meta.url))

/**
 * The first screen paints from the HTML alone: the splash's styles go inline
 * into index.html, and the app's stylesheet loads without holding up that
 * paint (it is applied by main.ts before the app mounts).
 */
function firstPaintFromHtml(): Plugin {
  return {
    name: 'first-paint-from-html',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const css = readFileSync(SPLASH_CSS, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s+/g, ' ')
          .replace(/\s*([{};:,>])\s*/g, '$1')
          .trim()
        return html
          .replace('<!-- splash-styles -->', `<style>${css}</style>`)
          .replace(/<link rel="stylesheet"([^>]*?)>/g, (tag, attrs: string) =>
            attrs.includes('data-app-styles') ? tag : `<link rel="stylesheet"${attrs} media="print" data-app-styles>`,
          )
      },
    },
  }
}

/**
 * Fewer, larger chunks. Left alone, the bundler cuts the lazy pages' shared
 * code by who shares it into dozens of files (five of them a single picture
 * address each), and the first open of a page fetched some twenty-five. Here a
 * page family (a folder of subpages, with its list, editor and detail) is one
 * file, each tab page one, the shared controls one, each other group of
 * components one (the rich-text view and its sanitiser apart, so that a page
 * runs no code it never uses), and the rest of the
 * app's shared code (composables, domain rules, services, the request layer, toasts,
 * picture addresses) one more; the UI library and other packages keep the
 * bundler's own split. What the start-up and the welcome page need stays
 * where it is.
 */
type ChunkContext = { getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[]; importedIds: readonly string[] } | null }

const WELCOME_PAGE = fileURLToPath(new URL('./src/pages/welcome.vue', import.meta.url))
let atStart: Set<string> | null = null

/** The modules that the entry and the welcome page import without a dynamic import, directly or through others. */
function startModules(anyId: string, ctx: ChunkContext): Set<string> {
  if (atStart) return atStart
  // find the entry by walking up from any module
  const up = [anyId]
  const visited = new Set<string>()
  let entry: string | undefined
  while (up.length && !entry) {
    const id = up.pop()!
    if (visited.has(id)) continue
    visited.add(id)
    const info = ctx.getModuleInfo(id)
    if (info?.isEntry) entry = id
    else up.push(...(info?.importers ?? []))
  }
  const found = new Set<string>()
  const down = [entry, WELCOME_PAGE].filter((x): x is string => !!x)
  while (down.length) {
    const id = down.pop()!
    if (found.has(id)) continue
    found.add(id)
    down.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  if (entry) atStart = found
  return found
}

function chunkName(id: string, ctx: ChunkContext): string | null {
  if (id.includes('/node_modules/') || startModules(id, ctx).has(id)) return null
  const family = /\/src\/subpages\/pages\/([^/]+)\//.exec(id)
  if (family) return 'page-' + family[1]
  const tab = /\/src\/pages\/([^/]+)\//.exec(id)
  if (tab) return 'tab-' + tab[1]
  // The rich-text view brings the HTML sanitiser: only the pages that show
  // rich text load the two. A group of components other than the shared
  // controls is a file of its own, loaded by the page families that use it.
  if (/\/src\/components\/controls\/(RichText\.vue|richText\.ts)/.test(id)) return 'richText'
  const group = /\/src\/components\/([^/]+)\//.exec(id)
  if (group) return group[1] === 'controls' ? 'components' : 'components-' + group[1]
  return 'app'
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), securityPolicy(), firstPaintFromHtml()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: chunkName, includeDependenciesRecursively: false }] } } },
  },
  // `npm run dev` talks to the stand-in service of `npm run serve`.
  server: {
    proxy: Object.fromEntries(['/app', '/system', '/jxkh', '/survey'].map((p) => [p, process.env.SERVICE_URL ?? 'http://127.0.0.1:8080'])),
  },
})
