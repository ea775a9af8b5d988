// `npm run screens`: pictures of every page at phone and tablet size against the
// built client in dist/, compared with the baseline folder (SCREENS_BASELINE,
// default /work/screens-baseline); `npm run screens -- --update` takes the
// baseline anew. Other arguments go to Playwright (e.g. `-g weekReport`).
// Ends with a list of every page whose picture differs and its diff picture.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const REPORT = 'test-results/screens/report.json'

interface Attachment {
  name: string
  path?: string
}
interface Result {
  status: string
  attachments: Attachment[]
  errors?: { message?: string }[]
}
interface Suite {
  title: string
  specs?: { title: string; tests: { projectName: string; results: Result[] }[] }[]
  suites?: Suite[]
}

function failures(suite: Suite, out: string[] = []): string[] {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests) {
      const last = t.results[t.results.length - 1]
      if (!last || last.status === 'passed' || last.status === 'skipped') continue
      const diff = last.attachments.find((a) => a.name.endsWith('-diff.png'))?.path
      const why = diff ? resolve(diff) : (last.errors?.[0]?.message ?? last.status).split('\n')[0]
      out.push(`  [${t.projectName}] ${spec.title}\n      ${why}`)
    }
  }
  for (const s of suite.suites ?? []) failures(s, out)
  return out
}

if (!existsSync('dist/index.html')) {
  console.error('dist/ holds no build: run `npm run build` first.')
  process.exit(2)
}

const args = process.argv.slice(2).map((a) => (a === '--update' ? '--update-snapshots=all' : a))
const updating = args.includes('--update-snapshots=all')
const baseline = process.env.SCREENS_BASELINE || '/work/screens-baseline'
console.log(`${updating ? 'Taking' : 'Comparing with'} the pictures in ${baseline}`)

const run = spawnSync('npx', ['playwright', 'test', '-c', 'playwright.screens.config.ts', ...args], { stdio: 'inherit' })
const code = run.status ?? 1

if (!updating && existsSync(REPORT)) {
  const report = JSON.parse(readFileSync(REPORT, 'utf8')) as { suites: Suite[] }
  const failed = report.suites.flatMap((s) => failures(s))
  if (failed.length) console.log(`\n${failed.length} picture(s) differ or could not be taken:\n${failed.join('\n')}`)
  else if (code === 0) console.log('\nEvery picture is the same as its baseline.')
}
process.exit(code)
