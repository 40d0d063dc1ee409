// The title bar component. The entry page draws none, so the first screen does not carry it: it comes
// with the rest of the page table (provideTitleBar), before any page that draws one opens. A page that
// wants one before that asks for it here.
import { markRaw, shallowRef, type Component } from 'vue'

export const titleBar = shallowRef<Component | null>(null)

export function provideTitleBar(component: Component): void {
  titleBar.value = markRaw(component)
}

export function loadTitleBar(): void {
  if (!titleBar.value) void import('./TitleBar.vue').then((m) => titleBar.value ?? provideTitleBar(m.default))
}
