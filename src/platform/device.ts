// What differs between a phone build and the browser.
import { Capacitor } from '@capacitor/core'

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/** Leaves the app (phones); the browser has nothing to leave to. */
export function exitApp(): void {
  if (!isNative()) return
  void import('@capacitor/app').then(({ App }) => App.exitApp())
}

/** Calls `fn` whenever the app comes back to the foreground. */
export function onForeground(fn: () => void): void {
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fn()
    })
  }
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('resume', fn))
  }
}
