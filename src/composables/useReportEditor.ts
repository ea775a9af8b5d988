// The state every work report editor shares: its mode, the record being
// edited (empty for a new one, the loaded one otherwise), whether that record
// has arrived, and one save at a time.
//
// A new record starts empty, so a create sends only the keys the user touched
// and those the page sets on submit; a change sends the loaded record back
// whole with the user's edits. Until the record has loaded the form is
// read-only and its button does nothing; a failed load leaves it so.
import { computed, ref, type Ref } from 'vue'
import { usePageClosed } from '@/platform/page'
import type { ServiceReply } from '@/utils/types'
import type { WorkReport } from '@/services/workReport'
import type { ToastOptions } from '@/platform/ui'

/** Shown, and nothing sent, when a create needs the owner and no profile is stored. */
export const NO_PROFILE = '未获取到用户信息，请重新登录'

export type EditorMode = 'new' | 'view' | 'change' | 'evaluate'

/**
 * The mode of an `oprationType`: "1" new, "3" change and, where the editor
 * has it, "4" evaluate; "2" and every other value is view.
 */
export function editorMode(oprationType: unknown, evaluates = false): EditorMode {
  const op = String(oprationType ?? '')
  if (op === '1') return 'new'
  if (op === '3') return 'change'
  if (op === '4' && evaluates) return 'evaluate'
  return 'view'
}

export type LoadState = 'loading' | 'ready' | 'failed'

export interface ReportEditor {
  mode: EditorMode
  id: string
  record: Ref<WorkReport>
  /** A copy of the record as loaded; null for a new one. */
  loaded: Ref<WorkReport | null>
  state: Ref<LoadState>
  /** True once the record can be edited or shown (a new one at once). */
  ready: Ref<boolean>
  busy: Ref<boolean>
  /** The commendation radio shown as chosen: the user's pick only, never the loaded flag. */
  commendPick: Ref<string>
  /** A pick of "表彰" ("1") or "通报" ("2") sets `isBztb` (new and change modes). */
  pickCommend(value: string): void
  /** Writes what the user typed or picked into the record; keys not named stay as they are. */
  edit(patch: Partial<WorkReport>): void
  /** Runs one save; taps while one is pending, or before the record is ready, do nothing. */
  save(run: () => Promise<unknown>): Promise<void>
}

/**
 * The period pickers of an editor's title area: a year picker, then a list
 * picker with its label beside it. Each kind builds its own (the weekly one
 * over the weeks of the chosen year, the monthly and quarterly ones over a
 * list of entries) and writes the choice into a new record on submit.
 */
export interface ReportPeriod {
  /** The chosen year, four digits. */
  year: Ref<string>
  /** The year picker's face. */
  yearFace: Ref<string>
  labels: Ref<string[]>
  /** The chosen position in `labels`. */
  index: Ref<number>
  /** The list picker's face. */
  face: Ref<string>
  /** The label beside the list picker. */
  label: string
  /** The label stands before the list picker rather than after it. */
  labelFirst?: boolean
  onYear(year: string): void
  onPick(position: number): void
  /** Writes the chosen period into a new record before it is sent. */
  fill(record: WorkReport): void
}

/** What a report editor is told: its service calls, words and rules; the rest is the same for every kind. */
export interface ReportEditorKind {
  /** Its service calls: one record, a create, and a change (which also carries an evaluation). */
  services: {
    load(id: string): Promise<ServiceReply<WorkReport>>
    add(record: WorkReport): Promise<unknown>
    change(record: WorkReport): Promise<unknown>
  }
  /** The kind's name after "查看", "修改" and "评价" in the titles ('' for titles of the verb alone). */
  name: string
  /** The report header of the title area in the read-only modes. */
  header(record: WorkReport): string
  /** The period pickers, built once when the page opens. */
  period(editor: ReportEditor): ReportPeriod
  /** The change button's text; "确认修改" when not given. */
  changeButton?: string
  /** "4" opens the leader's evaluation, and the read-only modes show "领导评价：". */
  evaluates?: boolean
  /** A change keeps the record's period: its title area shows the header, not the pickers. */
  fixedPeriod?: boolean
  /** A create also takes the owner's name and department from the profile, not only the id. */
  ownerFields?: boolean
  /** The message of the first check a new record fails, or ''; nothing is sent while one fails. */
  check?(record: WorkReport): string
  /** Questions asked before each save; a save without one goes out at once. */
  confirms?: { create(record: WorkReport): string; change: string; evaluate: string }
  /** The toast after a successful save; "提交成功" in plain text at the top when not given. */
  saved?: ToastOptions
  /** The toast follows the step back to the list rather than going before it. */
  toastAfterBack?: boolean
}

function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

export function useReportEditor(
  query: Record<string, string>,
  load: (id: string) => Promise<ServiceReply<WorkReport>>,
  options: {
    evaluates?: boolean
    /** Runs before the record is asked for, so the page's own look-ups go out first. */
    first?: (editor: ReportEditor) => void
  } = {},
): ReportEditor {
  const closed = usePageClosed()
  const mode = editorMode(query.oprationType, options.evaluates)
  const id = typeof query.id === 'string' ? query.id : ''
  const record = ref<WorkReport>({})
  const loaded = ref<WorkReport | null>(null)
  const state = ref<LoadState>(mode === 'new' ? 'ready' : 'loading')
  const busy = ref(false)
  const commendPick = ref('')

  async function save(run: () => Promise<unknown>): Promise<void> {
    if (busy.value || state.value !== 'ready') return
    busy.value = true
    try {
      await run()
    } catch {
      // The request layer has shown the failure; the form keeps what was typed.
    } finally {
      busy.value = false
    }
  }

  function pickCommend(value: string) {
    if (state.value !== 'ready' || (mode !== 'new' && mode !== 'change')) return
    commendPick.value = value
    record.value.isBztb = value
  }

  function edit(patch: Partial<WorkReport>) {
    Object.assign(record.value, patch)
  }

  const editor: ReportEditor = { mode, id, record, loaded, state, ready: computed(() => state.value === 'ready'), busy, commendPick, pickCommend, edit, save }
  options.first?.(editor)

  if (mode !== 'new') {
    if (!id) {
      // Nothing to load without an id: the page stays empty and inert.
      state.value = 'failed'
    } else {
      load(id).then(
        (reply) => {
          if (closed()) return
          const data = reply.data
          if (!data || typeof data !== 'object' || Array.isArray(data)) {
            state.value = 'failed'
            return
          }
          record.value = copy(data)
          loaded.value = copy(data)
          state.value = 'ready'
        },
        () => {
          if (!closed()) state.value = 'failed'
        },
      )
    }
  }
  return editor
}
