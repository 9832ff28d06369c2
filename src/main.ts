import { createApp } from 'vue'
import App from './App.vue'
import { i18nPlugin } from './i18n'
import { ensureLangReady } from './i18n/LanguageLoader'
import './frame/noticeStyles'

// The start language must be ready before anything is drawn; it falls back to English.
ensureLangReady().then(() => {
  createApp(App).use(i18nPlugin).mount('#app')
})
