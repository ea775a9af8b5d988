// The native projects carry settings that no browser test reaches: they must
// agree with the app's window settings and keep the stored token out of backups.
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import config from '../../capacitor.config'
import { windowStyle } from '@/config/window'

/**
 * Paths are given from the project root, two folders above this file, so the tests do not depend
 * on the working directory.
 */
const read = (p: string) => readFileSync(new URL('../../' + p, import.meta.url), 'utf8')

describe('the native projects', () => {
  it('paint the window behind the web view in the window background colour on every platform', () => {
    const want = windowStyle.background.toLowerCase()
    // Hex colours are compared in lower case. A platform without its own colour yields undefined
    // and fails here.
    expect([config.backgroundColor, config.android?.backgroundColor, config.ios?.backgroundColor].map((c) => c?.toLowerCase())).toEqual([want, want, want])
    const styles = read('android/app/src/main/res/values/styles.xml')
    const colours = read('android/app/src/main/res/values/colors.xml')
    // The style holds only a reference, so the colour takes two steps: the name from styles.xml,
    // then its value from colors.xml. Only six-digit values match; one with an alpha part would
    // count as missing.
    const ref = styles.match(/name="android:windowBackground">@color\/(\w+)</)?.[1]
    expect(ref).toBeTruthy()
    expect(colours.match(new RegExp(`name="${ref}">(#[0-9A-Fa-f]{6})<`))?.[1].toLowerCase()).toBe(want)
  })

  it('define every colour and text the Android manifest and resources name, so the project links', () => {
    const res = 'android/app/src/main/res/'
    const files = ['android/app/src/main/AndroidManifest.xml']
    // Every entry directly under res is read as a folder. Files in it that are not XML, such as
    // pictures, are skipped.
    for (const dir of readdirSync(new URL('../../' + res, import.meta.url))) {
      for (const f of readdirSync(new URL('../../' + res + dir, import.meta.url))) if (f.endsWith('.xml')) files.push(res + dir + '/' + f)
    }
    const text = files.map(read).join('\n')
    for (const kind of ['color', 'string']) {
      const named = new Set([...text.matchAll(new RegExp(`@${kind}/(\\w+)`, 'g'))].map((m) => m[1]))
      const defined = new Set([...text.matchAll(new RegExp(`<${kind} name="(\\w+)"`, 'g'))].map((m) => m[1]))
      expect([...named].filter((n) => !defined.has(n)), kind).toEqual([])
    }
  })

  it('keep the app data (the token in Preferences) out of device backups', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toMatch(/android:allowBackup="false"/)
    expect(manifest).not.toMatch(/android:allowBackup="true"/)
    // Android 12 and later read extraction rules instead: they exclude everything, for the cloud and for a new device
    const rulesName = manifest.match(/android:dataExtractionRules="@xml\/(\w+)"/)?.[1]
    // Without the rules attribute in the manifest the name is undefined, and reading the file
    // throws, which fails the test.
    const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`)
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text; the match below then gives undefined instead of a
      // list, and the comparison fails with the section's name.
      const body = rules.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? ''
      // The found domains are sorted because their order in the file does not matter; the expected
      // list therefore has to stay alphabetical.
      expect(body.match(/domain="(\w+)"/g)?.sort(), part).toEqual(['database', 'external', 'file', 'root', 'sharedpref'].map((d) => `domain="${d}"`))
      expect(body).not.toMatch(/<include/)
    }
  })
})
