import { createApp } from 'vue'
import App from './App.vue'
import './frame/noticeStyles'

createApp(App).mount('#app')
