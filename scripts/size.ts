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

const dist = join(import.meta.dirname, '..', 'dist')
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
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
console.log(`start-up JS  (${js.size} files): ${kb(gz(js))} gzip`)
console.log(`start-up CSS (${css.size} files): ${kb(gz(css))} gzip`)
