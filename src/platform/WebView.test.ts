import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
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
      // its own origin: no access to the app's storage, no navigation of the app
      expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    }
    // the way back is always there
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
  })
})
