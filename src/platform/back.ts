// The phone's back button. An open sheet or dialog closes first; on an inner
// page the page closes; on a root page (and on the last page left) the app is
// left at once.
import { closeTopOverlay } from './overlays'
import { currentStack, goBack } from './navigation'
import { findRoute } from '@/config/routes'
import { exitApp, isNative } from './device'

export interface BackDeps {
  closeOverlay(): boolean
  atRoot(): boolean
  goBack(): void
  exit(): void
}

export function createBackHandler(deps: BackDeps): () => void {
  return () => {
    if (deps.closeOverlay()) return
    if (deps.atRoot()) deps.exit()
    else deps.goBack()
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
  })
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handler))
}
