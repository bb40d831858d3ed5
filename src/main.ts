import { createApp } from 'vue'
import App from './App.vue'
import { createAppRouter } from './core/router'
import './shared/styles/global.css'

const router = createAppRouter()
createApp(App).use(router).mount('#app')
