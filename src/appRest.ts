// What the pages after the entry page need, fetched when the first of them opens: the whole page table,
// every page's loader, the title bar, the shared components (maskzhezhao, dialloList, inputList, asyncSwitch) and the
// helpers templates call by name (the status channel, the time-picker lists, the display filters and
// the API root).
import type { App } from 'vue'
import type { PageLoader } from './platform/router'
import type { PageRecord } from './platform/types'
import { pages } from './pages'
import { pageLoaders } from './pageLoaders'
import { registerGlobalComponents } from './components'
import TitleBar from './platform/view/TitleBar.vue'
import { provideTitleBar } from './platform/view/titleBar'
import { settings } from './common/settings'
import { $pickerList } from './common/pickerList'
import { hideMobile, level, uniTpye } from './common/filters'

export function installRest(app: App): { pages: PageRecord[]; loaders: Record<string, PageLoader> } {
  registerGlobalComponents(app)
  provideTitleBar(TitleBar)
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
  return { pages, loaders: pageLoaders }
}
