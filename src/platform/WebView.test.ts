/*
 * Mounts the web page frame with different addresses and checks which of them get an iframe, what
 * its sandbox permits, and that the back button shows even without a frame.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  // Web addresses pass unchanged, hash and query included; script and data addresses, unparsable
  // text and an empty source give no frame.
  it.each([
    ['https://survey.example/#/qunzongpinjia?id=12&deptId=7&userId=25', 'https://survey.example/#/qunzongpinjia?id=12&deptId=7&userId=25'],
    ['http://127.0.0.1:8080/survey/#/qunzongpinjia?id=1&deptId=2&userId=3', 'http://127.0.0.1:8080/survey/#/qunzongpinjia?id=1&deptId=2&userId=3'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['not an address', null],
    ['', null],
  ])('%j shows %j', (src, shown) => {
    const w = mount(WebView, { props: { src } })
    const frame = w.find('iframe')
    if (shown === null) expect(frame.exists()).toBe(false)
    else {
      expect(frame.attributes('src')).toBe(shown)
      // never a way to navigate the app
      expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    }
    // the way back is always there
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
  })

  it("keeps a page of the app's own origin away from its storage, and lets another site keep its origin", () => {
    const own = mount(WebView, { props: { src: location.origin + '/survey/#/qunzongpinjia?id=1' } })
    // Scripts together with allow-same-origin would let a page from the app's own origin read the
    // app's storage, so that permission is withheld here. Another site only regains its own
    // origin.
    expect(own.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms')
    const other = mount(WebView, { props: { src: 'https://survey.example/#/qunzongpinjia?id=1' } })
    expect(other.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
  })
})
