// The floor app: the least a Vue + Pinia + Vant phone page with a tab bar can load, shaped as the app
// is: the entry mounts the root, and the page comes as a lazy chunk of its own, preloaded beside the
// entry as the app's entry page is.
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'

createApp(defineAsyncComponent(() => import('./page.vue')))
  .use(createPinia())
  .mount('#app')
