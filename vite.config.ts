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

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), securityPolicy(), firstPaintFromHtml()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  // `npm run dev` talks to the stand-in service of `npm run serve`.
  server: {
    proxy: Object.fromEntries(['/app', '/system', '/jxkh', '/survey'].map((p) => [p, process.env.SERVICE_URL ?? 'http://127.0.0.1:8080'])),
  },
})
