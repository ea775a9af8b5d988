/*
 * Mounts the name search box and checks its two events: the model update on typing, and the search
 * on a confirming Enter.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import NameSearch from './NameSearch.vue'

describe('NameSearch', () => {
  it('follows the typing and searches only on the confirm key, not on the Enter that ends an input method’s composition', async () => {
    const w = mount(NameSearch, { props: { modelValue: '' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('请输入姓名')
    await input.setValue('wang')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['wang'])
    expect(w.emitted('search')).toBeUndefined()

    // Browsers report keyCode 229 for a key the input method is handling, so the second case must
    // be recognised without isComposing.
    for (const [name, init, searches] of [
      ['Enter while composing', { key: 'Enter', isComposing: true }, 0],
      ['Enter that commits a candidate (Safari)', { key: 'Enter', keyCode: 229 }, 0],
      ['another key', { key: 'a' }, 0],
      ['the confirm key', { key: 'Enter', keyCode: 13 }, 1],
    ] as const) {
      // emitted() keeps the events of the whole mount, so each case counts from here.
      const before = w.emitted('search')?.length ?? 0
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false even for the confirm key.
      const ev = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true })
      input.element.dispatchEvent(ev)
      await w.vm.$nextTick()
      expect((w.emitted('search')?.length ?? 0) - before, name).toBe(searches)
      // the input method keeps its own Enter
      expect(ev.defaultPrevented, name).toBe(searches === 1)
    }
  })

  it('shows the page’s own placeholder', () => {
    const w = mount(NameSearch, { props: { modelValue: '', placeholder: '请输入标题' } })
    expect(w.get('input').attributes('placeholder')).toBe('请输入标题')
  })
})
