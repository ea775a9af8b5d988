/*
 * Starts the app: stored values and styles are awaited together, then navigation and back handling
 * are set up before the root component mounts; the native chrome is not waited for.
 */
import { createApp } from 'vue'
import App from './App.vue'
import '@/styles/app.css'
import { hydrateStorage } from '@/platform/storage'
import { startNavigation } from '@/platform/navigation'
import { installBackHandling } from '@/platform/back'
import { setupNativeChrome } from '@/platform/nativeChrome'
import { appInfo } from '@/config/window'
import { appStylesReady } from '@/platform/splash'

async function boot() {
  document.title = appInfo.title
  await Promise.all([hydrateStorage(), appStylesReady()])
  startNavigation()
  installBackHandling()
  void setupNativeChrome()
  createApp(App).mount('#app')
}

void boot()
