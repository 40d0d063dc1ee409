// Start-up: everything screens call by name is installed, once, before the first page opens.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { pages, tabBar, appSettings } from './pages'
import { pageLoaders } from './pageLoaders'
import { Router, installRouter } from './platform/router'
import { registerGlobalComponents } from './components'
import { settings } from './common/settings'
import { $pickerList } from './common/pickerList'
import { hideMobile, level, uniTpye } from './common/filters'

const router = installRouter(
  new Router({ pages, tabBar, loaders: pageLoaders, entryPage: appSettings.entryPage }),
)

const app = createApp(App)
// the store
app.use(createPinia())
// shared components: the icon control, maskzhezhao, dialloList, inputList, asyncSwitch
registerGlobalComponents(app)
// the status channel, the time-picker lists, the display filters and the API root for templates
Object.assign(app.config.globalProperties, {
  // the status channel loads its MQTT client only when opened
  $webconnect: () => void import('./common/js/webmqtt').then((m) => m.webconnect()),
  $pickerList,
  uniTpye,
  hideMobile,
  level,
  $baseUrl: settings.apiRoot,
  $lockApiUrl: settings.apiRoot,
})
app.mount('#app')
// the tour build (npm run tour) lets its script open any page; other builds drop this line
if (import.meta.env.VITE_TOUR_HOOK === 'true') Object.assign(window, { __kestrovaRouter: router })
void router.start()
