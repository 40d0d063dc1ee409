// The tab pages' own short notice (drawn by PageToast): a text that goes away 2000 ms after it was
// last shown. Closing the page drops the pending removal.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/platform/page'

const SHOWN_FOR = 2000

export function usePageToast(): { text: Ref<string>; show: (text: string) => void } {
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnload(() => {
    if (timer) clearTimeout(timer)
    timer = null
  })
  function show(value: string) {
    text.value = value
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      text.value = ''
    }, SHOWN_FOR)
  }
  return { text, show }
}
