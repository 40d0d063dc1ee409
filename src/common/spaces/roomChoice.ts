// The pages that put something in one room of the space's room tree (a device's room, a member's
// room lock): the tree read, the chosen room, and the confirmed change with its refusals: no room
// chosen, or the room it is already in.
import { ref } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { cloudCall, refusalText, type CloudReply } from '@/common/js/common'
import { useMaskedRequest } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'
import { isRefusal } from './spaceEdit'
import { useStore } from '@/common/store'
import { answerMsg, isOk, same } from '@/common/utils'
import type { AreaTreeNode } from '@/common/types'

export interface RoomChange {
  /** the confirm box */
  title: string
  content: string
  loading: string
  success: string
  /** the message of a refusal without a text of its own */
  refusal?: string
  /** pages to go back, 1500 ms after success */
  back: number
  send: (node: AreaTreeNode, done: (res: CloudReply) => void) => void
  /** runs on success before the toast */
  changed?: () => void
}

export function useRoomChoice() {
  const store = useStore()
  const treeData = ref<AreaTreeNode[]>([])
  const ready = ref(false)
  const chosen = ref<AreaTreeNode | null>(null)
  /** the room the thing is in now */
  const current = ref<number | null>(null)
  const life = usePageLife()
  const { alive } = life
  const request = useMaskedRequest(life)
  let turn = 0
  let changed = false

  /** Reads the tree; `after` runs when an answer or a failure came. */
  function read(after?: () => void) {
    const mine = ++turn
    cloudCall(
      'space/getAreaTreeList',
      { method: 'POST', data: { space_id: store.spaceId, area_id: 0 } },
      (res, ok) => {
        if (!alive() || mine !== turn) return
        after?.()
        if (!ok) return
        ready.value = true
        const answer = (res as { data?: unknown }).data
        if (!isOk(answer)) {
          const msg = answerMsg(answer)
          if (msg) showToast({ title: msg, icon: 'none', mask: false, duration: 1500 })
          return
        }
        const data = (answer as { data?: unknown }).data
        treeData.value = Array.isArray(data) ? (data as AreaTreeNode[]) : []
      },
    )
  }

  async function change(opts: RoomChange) {
    if (changed || request.busy()) return
    if (!(await showModal({ title: opts.title, content: opts.content })) || !alive()) return
    const node = chosen.value
    if (!node) return showToast({ title: '请先选择区域', icon: 'none', mask: true, duration: 2500 })
    if (same(node.area_id, current.value))
      return showToast({ title: '区域无变化无法修改', icon: 'none', mask: true, duration: 2500 })
    request.run(
      opts.loading,
      (done) => opts.send(node, (res) => done(isOk(res), res)),
      (ok, res) => {
        if (ok) {
          changed = true
          opts.changed?.()
          life.leave(opts.back, {
            toast: { title: opts.success, icon: 'success', duration: 1500 },
            wait: 1500,
          })
          return
        }
        if (isRefusal(res as CloudReply))
          void showModal({ content: refusalText(res, opts.refusal), showCancel: false })
      },
    )
  }

  return { treeData, ready, chosen, current, read, change }
}
