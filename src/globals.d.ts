// What start-up puts on every component's template scope.
import type { uniTpye, hideMobile, level } from './common/filters'
import type { $pickerList } from './common/pickerList'

/**
 * Types only: merging into Vue's interface lets templates type-check these names, and typeof keeps
 * the three filters' signatures in step.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    uniTpye: typeof uniTpye
    hideMobile: typeof hideMobile
    level: typeof level
    $pickerList: typeof $pickerList
    $webconnect: () => void
    $baseUrl: string
    $lockApiUrl: string
  }
}

export {}
