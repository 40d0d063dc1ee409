// Start-up: everything screens call by name is installed, once, before the first page opens.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/lib/index.css'
import App from './App.vue'
import { pages, tabBar, appSettings } from './pages'
import { pageLoaders } from './pageLoaders'
import { Router, installRouter } from './platform/router'
import { registerGlobalComponents } from './components'
import { webconnect } from './common/js/webmqtt'
import { $pickerList } from './common/pickerList'
import { hideMobile, level, uniTpye } from './common/filters'
import { $baseUrl, $lockApiUrl } from './common/js/common'

const router = installRouter(
  new Router({ pages, tabBar, loaders: pageLoaders, entryPage: appSettings.entryPage }),
)

const app = createApp(App)
// the store
app.use(createPinia())
// shared components (the icon control, maskzhezhao, dialloList, inputList, asyncSwitch)
registerGlobalComponents(app)
// the status channel, the time-picker lists, the display filters and the API root for templates
Object.assign(app.config.globalProperties, {
  $webconnect: webconnect,
  $pickerList,
  uniTpye,
  hideMobile,
  level,
  $baseUrl,
  $lockApiUrl,
})
app.mount('#app')
void router.start()
