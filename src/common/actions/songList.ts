// A device's song list (device/getSongList), for the pickers' song popups. Of several answers the
// newest request's wins; a refusal keeps the list shown, toasts its `msg` and tells the caller.
import { ref } from 'vue'
import { showToast } from '@/platform/ui'
import { requestSeverApiNew } from '@/common/js/common'
import { useStore } from '@/common/store'
import { answerMsg, isOk } from '@/common/utils'

export interface Song {
  song_id: number | string
  song: string
}

function songsOf(data: unknown): Song[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((s) => s && typeof s === 'object' && 'song_id' in s)
    .map((s) => ({ song_id: s.song_id, song: typeof s.song === 'string' ? s.song : String(s.song ?? '') }))
}

export function useSongList(alive: () => boolean) {
  const songs = ref<Song[]>([])
  let turn = 0

  /** Asks for the list; `then` runs after a successful answer, `refused` after a refusal. */
  function load(ui_dev_id: unknown, then?: (list: Song[]) => void, refused?: () => void) {
    const mine = ++turn
    requestSeverApiNew(
      'device/getSongList',
      { method: 'POST', data: { space_id: useStore().spaceId, ui_dev_id: Number(ui_dev_id) } },
      (res) => {
        if (!alive() || mine !== turn) return
        if (!res || typeof res !== 'object' || !('status' in res)) return
        if (isOk(res)) {
          songs.value = songsOf((res as { data?: unknown }).data)
          then?.(songs.value)
          return
        }
        const msg = answerMsg(res)
        if (msg) showToast({ title: msg, icon: 'none', mask: false, duration: 1500 })
        refused?.()
      },
    )
  }

  return { songs, load }
}
