// The camera screen's live address: asked for on every show, and asked for again after a playback
// error, paced (one request out at most, 3 s first and doubling to 30 s, 3 s again once a picture
// has played) and never while the page is hidden or closed.
import { ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { request, type CloudReply } from '@/common/js/common'
import { useStore } from '@/common/store'
import { isOk } from '@/common/utils'
import { RetryWaits, webAddress } from './cameraValues'
import type { DeviceRecord } from './controlScreen'

export const INIT_FAILED = '设备初始化失败'

export function useLiveAddress(record: () => DeviceRecord) {
  const store = useStore()
  /** what the player plays: only ever an http(s) address */
  const liveUrl = ref('')
  const waits = new RetryWaits()
  let out = false
  let shown = false
  let open = true
  let timer: ReturnType<typeof setTimeout> | null = null

  const initFailed = () => showToast({ title: INIT_FAILED, icon: 'none', duration: 2000 })

  function cancelRetry() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  /** Asks for the address now (on show, and when a paced re-request is due). */
  function ask() {
    cancelRetry()
    if (out) return
    const device_serial = record().dev_addr ?? ''
    if (device_serial === '') return initFailed()
    out = true
    request(
      'video/ezviz/getLiveUrl',
      { data: { space_id: store.spaceId, device_serial } },
      (res: CloudReply) => {
        out = false
        if (!open) return
        if (!isOk(res)) return initFailed()
        const data = (res as { data?: unknown }).data
        const first = Array.isArray(data) ? (data[0] as { rtmp_hd?: unknown } | undefined) : undefined
        const given = first?.rtmp_hd
        if (typeof given !== 'string' || given.trim() === '') return initFailed()
        const url = webAddress(given)
        // an address the browser cannot play (the camera cloud's rtmp: one) is a playback error
        if (!url) return playbackError()
        if (url !== liveUrl.value) liveUrl.value = url
      },
    )
  }

  /** A playback error: one re-request, after the current wait, unless one is already on its way. */
  function playbackError() {
    if (!open || !shown || out || timer !== null) return
    timer = setTimeout(() => {
      timer = null
      if (open && shown) ask()
    }, waits.take())
  }

  onShow(() => {
    shown = true
  })
  onHide(() => {
    shown = false
    cancelRetry()
  })
  onUnload(() => {
    open = false
    cancelRetry()
  })

  return { liveUrl, ask, playbackError, playing: () => waits.reset() }
}
