// What start-up puts on every component's template scope.
import type { uniTpye, hideMobile, level } from './common/filters'
import type { $pickerList } from './common/pickerList'
import type { webconnect } from './common/js/webmqtt'

declare module 'vue' {
  interface ComponentCustomProperties {
    uniTpye: typeof uniTpye
    hideMobile: typeof hideMobile
    level: typeof level
    $pickerList: typeof $pickerList
    $webconnect: typeof webconnect
    $baseUrl: string
    $lockApiUrl: string
  }
}

export {}
