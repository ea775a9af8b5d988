import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from '@/platform/storage'
import { startNavigation } from '@/platform/navigation'
import { installBackHandling } from '@/platform/back'
import { setupNativeChrome } from '@/platform/nativeChrome'

async function boot() {
  await hydrateStorage()
  startNavigation()
  installBackHandling()
  void setupNativeChrome()
  createApp(App).mount('#app')
}

void boot()
