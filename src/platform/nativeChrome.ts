// The phone's own chrome around the web view: light status-bar text over the
// theme red, drawn under the status bar (the app frame pads the safe areas),
// and the keyboard's accessory bar hidden. Nothing happens in a browser.
import { isNative } from './device'

const STATUS_BAR_COLOUR = '#e03325'

export async function setupNativeChrome(): Promise<void> {
  if (!isNative()) return
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    await StatusBar.setOverlaysWebView({ overlay: true })
    // Style.Dark is meant for dark backgrounds: it gives light text.
    await StatusBar.setStyle({ style: Style.Dark })
    await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOUR }).catch(() => undefined)
  } catch {
    // An old system without the plugin keeps its default bar.
  }
  try {
    const { Keyboard } = await import('@capacitor/keyboard')
    await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined)
  } catch {
    // Keyboard settings are optional.
  }
}
