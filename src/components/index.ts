// Components every page can use by name without importing them.
import type { App } from 'vue'
import { Icon } from 'vant'
import maskzhezhao from './maskzhezhao.vue'
import dialloList from './dialloList.vue'
import inputList from './inputList.vue'
import asyncSwitch from './asyncSwitch.vue'

export function registerGlobalComponents(app: App): void {
  app.component('maskzhezhao', maskzhezhao)
  app.component('dialloList', dialloList)
  app.component('inputList', inputList)
  app.component('asyncSwitch', asyncSwitch)
  app.component('van-icon', Icon)
}
