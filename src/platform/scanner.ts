// The code scanner. A browser has no scanner of the phone's kind, so the stand-in asks for the
// code's text in a dialog; tests install their own answer with setScanner().
import { reactive } from 'vue'
import { overlaysWanted } from './ui'

export interface ScanResult {
  result: string
  scanType?: string
}

export type Scanner = () => Promise<ScanResult>

/** The typed-code dialog drawn by PlatformOverlays. */
export const scanState = reactive({
  show: false,
  text: '',
  resolve: null as null | ((text: string | null) => void),
})

export function answerScan(text: string | null): void {
  const resolve = scanState.resolve
  scanState.show = false
  scanState.resolve = null
  resolve?.(text)
}

export const typedScanner: Scanner = () =>
  new Promise((resolve, reject) => {
    scanState.text = ''
    scanState.resolve = (text) =>
      text === null
        ? reject(new Error('scanCode:fail cancel'))
        : resolve({ result: text, scanType: 'QR_CODE' })
    scanState.show = true
    overlaysWanted.value = true
  })

let scanner: Scanner = typedScanner

export function setScanner(s: Scanner): void {
  scanner = s
}

export function scanCode(opts: {
  success?: (r: ScanResult) => void
  fail?: (e: { errMsg: string }) => void
}): void {
  scanner().then(
    (r) => opts.success?.(r),
    (e) => opts.fail?.({ errMsg: e instanceof Error ? e.message : String(e) }),
  )
}
