// The pages that put something in one room of the space's room tree (a device's room, a member's
// room lock): the tree read, the chosen room, and the confirmed change with its refusals: the tree not
// read, no room chosen, or the room it is already in.
import { computed, ref } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { type CloudReply } from '@/common/js/common'
import { useMaskedRequest } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'
import { useAreaTreeRead } from './areaTreeRead'
import { isOk, same } from '@/common/utils'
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

export function useRoomChoice(readOpts: { settled?: () => void } = {}) {
  const tree = useAreaTreeRead(readOpts)
  const treeData = computed(() => tree.value.value ?? [])
  const chosen = ref<AreaTreeNode | null>(null)
  /** the room the thing is in now */
  const current = ref<number | null>(null)
  const life = usePageLife()
  const { alive } = life
  const request = useMaskedRequest(life)
  let changed = false

  async function change(opts: RoomChange) {
    if (changed || request.busy()) return
    // the room is chosen from the tree shown: nothing is changed from a tree that was not read
    if (!tree.whenRead(() => {})) return
    if (!(await showModal({ title: opts.title, content: opts.content })) || !alive()) return
    const node = chosen.value
    if (!node) return showToast({ title: '请先选择区域', icon: 'none', mask: true, duration: 2500 })
    if (same(node.area_id, current.value))
      return showToast({ title: '区域无变化无法修改', icon: 'none', mask: true, duration: 2500 })
    request.run(
      opts.loading,
      (done) => opts.send(node, (res) => done(isOk(res), res)),
      (ok) => {
        if (ok) {
          changed = true
          opts.changed?.()
          life.leave(opts.back, {
            toast: { title: opts.success, icon: 'success', duration: 1500 },
            wait: 1500,
          })
        }
      },
      { refusal: { text: opts.refusal, show: (content) => void showModal({ content, showCancel: false }) } },
    )
  }

  return { treeData, state: tree.state, chosen, current, read: tree.read, change }
}
