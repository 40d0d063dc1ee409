// Components every page can use by name without importing them. Each loads with the first page
// that draws it, so the first screen does not carry them.
import { defineAsyncComponent, type App } from 'vue'

export function registerGlobalComponents(app: App): void {
  app.component(
    'maskzhezhao',
    defineAsyncComponent(() => import('./maskzhezhao.vue')),
  )
  app.component(
    'dialloList',
    defineAsyncComponent(() => import('./dialloList.vue')),
  )
  app.component(
    'inputList',
    defineAsyncComponent(() => import('./inputList.vue')),
  )
  app.component(
    'asyncSwitch',
    defineAsyncComponent(() => import('./asyncSwitch.vue')),
  )
}
