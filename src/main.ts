import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from '@/platform/storage'
import { startNavigation } from '@/platform/navigation'
import { installBackHandling } from '@/platform/back'

async function boot() {
  await hydrateStorage()
  startNavigation()
  installBackHandling()
  createApp(App).mount('#app')
}

void boot()
