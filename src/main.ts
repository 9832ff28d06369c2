// Application entry: plug-ins, touch handling, theme and error reporting
// first, then the start language, then the root.
import { createApp } from 'vue'
import { ElLoading } from 'element-plus'
import 'element-plus/theme-chalk/el-loading.css'
import './frame/ui/noticeStyles'
import App from './App.vue'
import AppRouter from './frame/pages/AppRouter'
import { handleFrameworkError, init as initErrorReporter } from './frame/startup/ErrorReporter'
import { init as initTheme } from './frame/startup/ThemeManager'
import { installTouch } from './frame/startup/touch'
import { trim } from './frame/startup/trim'
import { lazyImage } from './frame/startup/lazyImage'
import { deps } from './frame/startup/startupDeps'
import { i18nPlugin } from './i18n'
import { installChatbotLoader } from './frame/ui/ChatbotLoader'
import { getLocal } from './frame/storage/LocalStore'
import { setPrinterStoreReader } from './printing/PrinterStore'
import { wireCustomerDisplay } from './app/customerDisplay'
import { wireMainLayout } from './app/layoutWiring'
import { wirePictures } from './app/pictures'

const app = createApp(App)
app.use(i18nPlugin)
// Registers the v-loading directive for every component; its stylesheet is imported separately
// above.
app.use(ElLoading)
app.directive('trim', trim)
app.directive('lazy', lazyImage)
installTouch(app, deps().isTouch())
setPrinterStoreReader({ getLocal })
installChatbotLoader()
wireCustomerDisplay()
wireMainLayout()

initTheme()
initErrorReporter()
// Vue hands errors from component rendering, hooks and watchers to this handler, so it is set
// before mounting to cover the first render too.
app.config.errorHandler = handleFrameworkError

// The language loader never rejects; it falls back to English.
void deps()
  .ensureLangReady()
  .catch(() => 'en')
  .then(() => {
    // Runs whether the language loaded or the catch replaced a rejection, so a failed load cannot
    // leave the page blank. Mounting waits until here so the first render does not come before the
    // language is settled, and the router is installed before it because the root's components may
    // need it.
    wirePictures(AppRouter)
    app.use(AppRouter)
    app.mount('#app')
  })
