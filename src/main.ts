// Start-up: the root, the store and the router over the entry page. The rest of the page table, the
// shared components and what templates call by name come in one chunk before any other page opens.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appSettings, entryPageRecord, tabBar } from './appSettings'
import { Router, installRouter } from './platform/router'
import { hideToast } from './platform/ui'
import { useStore } from './common/store'

const router = installRouter(
  new Router({
    pages: [entryPageRecord],
    tabBar,
    loaders: { [appSettings.entryPage]: () => import('./pages/initialize/index.vue') },
    entryPage: appSettings.entryPage,
    more: () => import('./appRest').then((m) => m.installRest(app)),
  }),
)

const app = createApp(App)
// the store
const pinia = createPinia()
app.use(pinia)
app.mount('#app')
// the tour build (npm run tour) lets its script open any page, close a toast and set store keys as the
// page before it would; other builds drop these lines
if (import.meta.env.VITE_TOUR_HOOK === 'true')
  Object.assign(window, {
    __kestrovaRouter: router,
    __kestrovaHideToast: hideToast,
    __kestrovaStore: useStore(pinia),
  })
void router.start()
