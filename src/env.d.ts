/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
// installs itself on import: a mouse drag dispatches touch events
declare module '@vant/touch-emulator'
