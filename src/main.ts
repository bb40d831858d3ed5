import { createApp } from 'vue'
import App from './App.vue'
import { createAppRouter } from './core/router'
import { showMessage, toastError } from './shared/lazyToast'
import './shared/styles/global.css'

// A start that cannot reach the backend keeps the sign-in and says why it shows the login screen.
// The toast is fetched only then, keeping the kit's toast out of the first screen's download.
const router = createAppRouter(
  undefined,
  (error) => toastError(error, '登录状态恢复失败'),
  (message) => showMessage(message),
)
createApp(App).use(router).mount('#app')
