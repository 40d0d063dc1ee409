// The AC socket's remote matching (12600) and the voice broadcaster's settings (101200).
// The socket: 33 = 1 starts listening for the remote and finds three candidate code sets (34);
// 35 (a candidate's cooling test) and 36 (the off test) are stored; 38 = 1 confirms the candidate last
// tested, whose code goes into 2 ("65535" while no remote is matched).
// The broadcaster keeps its webhook address (1), type (2) and serial number (3) as text; devcloud
// never calls the webhook.
// Registered with devcloud/behaviours.ts when this module is imported.
import { propOf, setProp } from '../db'
import { onPropWrite, type PropWrite } from '../behaviours'
import { text } from '../util'

export const AC_SOCKET = 12600
export const VOICE = 101200
export const UNMATCHED_CODE = '65535'
export const CANDIDATES = 3

function store(w: PropWrite, ui_prop_id: number, value: string | number): void {
  setProp(w.dev, ui_prop_id, value)
  w.ctx.report(w.dev, { ui_prop_id, prop_value: value })
}

onPropWrite([AC_SOCKET], (w) => {
  if (w.ui_prop_id === 33 && text(w.value) === '1') {
    store(w, 33, 1)
    store(w, 34, CANDIDATES)
    return true
  }
  if (w.ui_prop_id === 38 && text(w.value) === '1') {
    store(w, 38, 1)
    const tried = text(propOf(w.dev, 35)?.prop_value).trim()
    store(w, 2, /^[1-9]\d*$/.test(tried) ? tried : '1')
    return true
  }
  return false
})

onPropWrite([VOICE], (w) => {
  if (![1, 2, 3].includes(w.ui_prop_id)) return false
  store(w, w.ui_prop_id, text(w.value))
  return true
})
