// The read of the space's room tree (`space/getAreaTreeList` from the root, area 0), shared by every page
// that shows the tree: what an answer must hold to be a tree, and the page read that carries it.
import { cloudCall } from '@/common/js/common'
import { usePageRead, type PageReadOptions } from '@/common/pageRead'
import { isWholeId } from '@/common/screens/sensorValues'
import { useStore } from '@/common/store'
import type { AreaTreeNode } from '@/common/types'

const isNode = (v: unknown): v is AreaTreeNode => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const n = v as Record<string, unknown>
  if (!isWholeId(n.area_id) || typeof n.area_name !== 'string') return false
  return n.children === undefined || n.children === null || isTree(n.children)
}

const isTree = (v: unknown): v is AreaTreeNode[] => Array.isArray(v) && v.every(isNode)

/** The tree of an answer's `data`: a list of rooms, each with its whole-number id and name; else null. */
export function areaTreeOf(data: unknown): AreaTreeNode[] | null {
  return isTree(data) ? data : null
}

/** The room tree's read; `read()` sends it for the store's current space. */
export function useAreaTreeRead(opts: Omit<PageReadOptions<AreaTreeNode[]>, 'send' | 'take'> = {}) {
  const store = useStore()
  return usePageRead({
    ...opts,
    send: (reply) =>
      cloudCall(
        'space/getAreaTreeList',
        { method: 'POST', data: { space_id: store.spaceId, area_id: 0 } },
        reply,
      ),
    take: (answer) => areaTreeOf(answer.data),
  })
}
