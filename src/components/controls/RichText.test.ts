// The hostile samples run against the sanitiser in Chromium (tests/e2e/richText.spec.ts):
// happy-dom's DOM differs too much from a browser's for a sanitiser to be judged in it.
// Here: the component's wiring, and the cases that need no browser.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'

afterEach(() => {
  vi.resetModules()
  vi.doUnmock('dompurify')
})

describe('sanitizeRichText', () => {
  it.each([[null], [undefined], [''], [{}], [[1]], [true], [Number.NaN]])('gives the empty text for %j', async (v) => {
    const { sanitizeRichText } = await import('./richText')
    expect(sanitizeRichText(v)).toBe('')
  })

  it('shows markup as plain text when the sanitiser cannot work here', async () => {
    vi.doMock('dompurify', () => ({
      default: () => ({ isSupported: false, addHook: () => {}, sanitize: (s: string) => s }),
    }))
    const { sanitizeRichText } = await import('./richText')
    expect(sanitizeRichText('<img src=x onerror="alert(1)">&')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;')
  })
})

describe('RichText', () => {
  it('draws what the sanitiser returns and redraws when the text changes', async () => {
    vi.doMock('./richText', () => ({ sanitizeRichText: (s: string) => `<b>${String(s).length}</b>` }))
    const { default: RichText } = await import('./RichText.vue')
    const w = mount(RichText, { props: { html: '<script>x</script>' } })
    expect(w.html()).toContain('<b>18</b>')
    expect(w.find('script').exists()).toBe(false)
    await w.setProps({ html: 'ab' })
    expect(w.find('b').text()).toBe('2')
  })
})
