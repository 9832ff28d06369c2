// Application entry: plug-ins, touch handling, theme and error reporting
// first, then the start language, then the root.
import { createApp } from 'vue'
import { ElLoading } from 'element-plus'
import 'element-plus/theme-chalk/base.css'
import 'element-plus/theme-chalk/el-overlay.css'
import 'element-plus/theme-chalk/el-loading.css'
import 'element-plus/theme-chalk/el-button.css'
import 'element-plus/theme-chalk/el-message.css'
import 'element-plus/theme-chalk/el-message-box.css'
import App from './App.vue'
import AppRouter from './frame/AppRouter'
import { handleFrameworkError, init as initErrorReporter } from './frame/ErrorReporter'
import { init as initTheme } from './frame/ThemeManager'
import { installTouch } from './frame/touch'
import { trim } from './frame/trim'
import { deps } from './frame/startupDeps'

// The frame services are handed to start-up here (`wireStartup` of
// ./frame/startupDeps), before anything below asks for them.

const app = createApp(App)
app.use(ElLoading)
app.directive('trim', trim)
installTouch(app, deps().isTouch())

initTheme()
initErrorReporter()
app.config.errorHandler = handleFrameworkError

// The language loader never rejects; it falls back to English.
void deps()
  .ensureLangReady()
  .catch(() => 'en')
  .then(() => {
    app.use(AppRouter)
    app.mount('#app')
  })
