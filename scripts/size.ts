// Prints the gzip size of the JS and CSS that load before the welcome page
// shows: the entry chunk, the welcome page chunk and what they import statically.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

/** Gzip bytes of the start-up JS and CSS of a build made with `--manifest`. */
export function startupBytes(dist: string): { js: number; css: number; jsFiles: number; cssFiles: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>
  const seen = new Set<string>()
  const js = new Set<string>()
  const css = new Set<string>()
  function walk(key: string) {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const c = manifest[key]
    js.add(c.file)
    c.css?.forEach((f) => css.add(f))
    c.imports?.forEach(walk)
  }
  walk('index.html')
  walk('src/pages/welcome.vue')
  const gz = (files: Set<string>) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
  return { js: gz(js), css: gz(css), jsFiles: js.size, cssFiles: css.size }
}

if (process.argv[1]?.endsWith('size.ts')) {
  const s = startupBytes(join(import.meta.dirname, '..', 'dist'))
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
  console.log(`start-up JS  (${s.jsFiles} files): ${kb(s.js)} gzip`)
  console.log(`start-up CSS (${s.cssFiles} files): ${kb(s.css)} gzip`)
}
