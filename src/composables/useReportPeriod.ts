// The period pickers of the report editors. The weekly one chooses a week of
// the chosen year and writes it into the record as it is picked; the monthly
// and quarterly ones choose an entry of a list and write it on submit.
import { computed, ref, watch, type Ref } from 'vue'
import type { ReportEditor, ReportPeriod } from './useReportEditor'
import { useDict } from './useDict'
import { weekChoice, pickWeek, pickYear, type WeekChoice } from '@/domain/workReportText'
import { getWeek } from '@/utils/week'
import { num } from '@/utils/serviceValue'

function thisYear(): string {
  return String(new Date().getFullYear())
}

/**
 * The weekly period: year and week move together in the record (a week pick
 * sets its date and year, a year pick moves the chosen week to that year).
 * A change shows its record's week until a week is picked.
 */
export function useWeekPeriod(editor: ReportEditor): ReportPeriod {
  const { mode, record, loaded, ready } = editor
  const choice = ref<WeekChoice>(weekChoice(thisYear()))
  const weekPicked = ref(false)
  return {
    year: computed(() => choice.value.year),
    yearFace: computed(() => choice.value.year + '年'),
    labels: computed(() => choice.value.entries.map((e) => e.text)),
    index: computed(() => choice.value.position),
    face: computed(() => {
      // a year pick may have moved the record's week: the face shows where it went
      if (mode === 'change' && !weekPicked.value) return getWeek(record.value.week)
      return choice.value.entries[choice.value.position]?.week ?? ''
    }),
    label: '周',
    onYear(year) {
      if (!ready.value) return
      choice.value = pickYear(choice.value, year, record.value)
    },
    onPick(position) {
      if (!ready.value) return
      weekPicked.value = true
      choice.value = pickWeek(choice.value, position, record.value, loaded.value)
    },
    fill(r) {
      r.year = choice.value.year
    },
  }
}

interface EntryPeriodOptions {
  /** The record's key the chosen position plus 1 goes to. */
  key: 'month' | 'quarter'
  labels: Ref<string[]>
  /** The list picker's face at a position. */
  face(position: number): string
  label: string
  labelFirst?: boolean
  /** Appended to the year on the year picker's face. */
  yearSuffix: string
}

/**
 * A year and a list entry, both starting at the current year and the first
 * entry. A change starts them at its record's period and writes each pick
 * into the record at once; a new record takes them on submit.
 */
function useEntryPeriod(editor: ReportEditor, o: EntryPeriodOptions): ReportPeriod {
  const { mode, record, ready } = editor
  const year = ref(thisYear())
  const index = ref(0)

  watch(ready, (now) => {
    if (!now || mode !== 'change') return
    const y = String(record.value.year ?? '')
    if (/^\d{4}$/.test(y)) year.value = y
    const n = num(record.value[o.key])
    if (Number.isInteger(n) && n >= 1) index.value = n - 1
  })

  return {
    year,
    yearFace: computed(() => year.value + o.yearSuffix),
    labels: o.labels,
    index,
    face: computed(() => o.face(index.value)),
    label: o.label,
    labelFirst: o.labelFirst,
    onYear(y) {
      year.value = y
      if (mode === 'change') record.value.year = y
    },
    onPick(i) {
      index.value = i
      if (mode === 'change') record.value[o.key] = i + 1
    },
    fill(r) {
      r.year = year.value
      r[o.key] = index.value + 1
    },
  }
}

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

/** The monthly period: "1月" to "12月", "1月" at first. */
export function useMonthPeriod(editor: ReportEditor): ReportPeriod {
  return useEntryPeriod(editor, { key: 'month', labels: ref(MONTHS), face: (i) => MONTHS[i] ?? '', label: '月份', yearSuffix: '年' })
}

/** The quarterly period over the dictionary "quarter" (nothing until it has arrived); the year shows alone. */
export function useQuarterPeriod(editor: ReportEditor): ReportPeriod {
  const quarters = useDict('quarter')
  return useEntryPeriod(editor, {
    key: 'quarter',
    labels: quarters.labels,
    face: (i) => quarters.labelAt(i),
    label: '季度',
    labelFirst: true,
    yearSuffix: '',
  })
}
