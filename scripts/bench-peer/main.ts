// The bare peer of the sign-in page for `npm run bench`: Vue, vue-router and
// the control kit's same controls, nothing of the app around them.
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { ElLoading } from 'element-plus'
import 'element-plus/theme-chalk/el-loading.css'
import '@fontsource/material-icons/latin-400.css'
import SignIn from './SignIn.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/Login' },
    { path: '/Login', component: SignIn },
  ],
})
createApp({ render: () => h(RouterView) })
  .use(router)
  .use(ElLoading)
  .mount('#app')
