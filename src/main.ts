import { createApp } from 'vue'
import App from './App.vue'
import { createAppRouter } from './core/router'
import { toastError } from './shared/withErrorToast'
import './shared/styles/global.css'

// A start that cannot reach the backend keeps the sign-in and says why it shows the login screen.
const router = createAppRouter(undefined, (error) => toastError(error, '登录状态恢复失败'))
createApp(App).use(router).mount('#app')
