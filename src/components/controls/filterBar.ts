// What the filter bars above the lists share with the picker faces in them.
import type { InjectionKey } from 'vue'

/** The drop-down mark every picker of a filter bar shows beside its text. */
export const FILTER_ARROW = '/static/images/tab_down_icon.png'

/** Provided by a filter bar: the picker faces inside it draw FILTER_ARROW. */
export const IN_FILTER_BAR: InjectionKey<boolean> = Symbol('in-filter-bar')
