// The floor app: the least a Vue + Pinia + Vant phone page with a tab bar can load.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
