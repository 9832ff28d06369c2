// Style sheets of the notices and dialogs the helpers open. Loaded by the app
// entry, not by the helpers, so plain-node tools (tests, benchmarks) can
// import the helpers. The kit's own style entries import CSS from modules,
// so the sheets are named directly.
import 'element-plus/theme-chalk/base.css'
import 'element-plus/theme-chalk/el-badge.css'
import 'element-plus/theme-chalk/el-message.css'
import 'element-plus/theme-chalk/el-input.css'
import 'element-plus/theme-chalk/el-button.css'
import 'element-plus/theme-chalk/el-overlay.css'
import 'element-plus/theme-chalk/el-message-box.css'
import 'element-plus/theme-chalk/el-notification.css'
import './notice.css'
