import { createApp } from 'vue'
import { createWebHistory } from 'vue-router'
import App from './App.vue'
import { shellPaths } from './core/paths'
import { createAppRouter } from './core/router'
import { dropEarlyCalls } from './core/earlyCalls'
import { loadRouteScreens } from './core/routeScreens'
import { retryFailedScreens } from './core/screenLoad'
import { prefetchCapabilities } from './shell/login.service'
import { showMessage, toastError } from './shared/lazyToast'
import './shared/styles/global.css'

// A start that cannot reach the backend keeps the sign-in and says why it shows the login screen.
// The toast is fetched only then, keeping the kit's toast out of the first screen's download.
const history = createWebHistory(import.meta.env.BASE_URL)
const router = createAppRouter(
  history,
  (error) => toastError(error, '登录状态恢复失败'),
  (message) => showMessage(message),
)
retryFailedScreens(router, showMessage)
// The opened screen's code, and the sign-in screen's question, go out while the sign-in is checked.
loadRouteScreens(router, history.location)
if (router.resolve(history.location).path === shellPaths.login) prefetchCapabilities()
createApp(App).use(router).mount('#app')
// what the start script asked early stands for the first navigation only
void router.isReady().then(dropEarlyCalls, dropEarlyCalls)
