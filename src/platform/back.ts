// The phone's back button. An open sheet or dialog closes first; on an inner
// page the page closes; on a root page a second press within 2 s leaves the app.
import { closeTopOverlay } from './overlays'
import { currentStack, goBack } from './navigation'
import { findRoute } from '@/config/routes'
import { exitApp, isNative } from './device'
import { textToast } from './ui'

export interface BackDeps {
  closeOverlay(): boolean
  atRoot(): boolean
  goBack(): void
  exit(): void
  hint(): void
  now(): number
}

export const EXIT_WINDOW_MS = 2000

export function createBackHandler(deps: BackDeps): () => void {
  let lastRootPress = -Infinity
  return () => {
    if (deps.closeOverlay()) return
    if (!deps.atRoot()) {
      lastRootPress = -Infinity
      deps.goBack()
      return
    }
    const t = deps.now()
    if (t - lastRootPress <= EXIT_WINDOW_MS) {
      deps.exit()
      return
    }
    lastRootPress = t
    deps.hint()
  }
}

export function installBackHandling(): void {
  if (!isNative()) return
  const handler = createBackHandler({
    closeOverlay: closeTopOverlay,
    atRoot: () => {
      const s = currentStack()
      const top = s.top()
      return !top || s.state.entries.length <= 1 || !!findRoute(top.route)?.root
    },
    goBack,
    exit: exitApp,
    hint: () => textToast('再按一次退出应用', 'bottom'),
    now: () => Date.now(),
  })
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handler))
}
