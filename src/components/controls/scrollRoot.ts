// What a scroll area tells the content drawn inside it.
import type { InjectionKey, Ref } from 'vue'

/** Provided by a scroll area: its scrolling element, once drawn. */
export const SCROLL_ROOT: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('scroll-root')
