// The room tree as the tree view works on it: keys compared as numbers, nodes in tree order, the
// ancestors of a node, and linked check boxes (a node's subtree follows it; a parent is checked when
// all its children are, half-checked when only some are).
import type { AreaTreeNode } from '@/common/types'

export type AreaKey = number | string

/** A key as the tree compares it: 7 and "7" are the same room. */
export function areaKey(v: unknown): AreaKey {
  if (typeof v === 'number') return v
  const t = String(v ?? '').trim()
  return /^-?[0-9]+$/.test(t) ? Number(t) : t
}

export interface FlatNode {
  node: AreaTreeNode
  key: AreaKey
  depth: number
  parent: AreaKey | null
  childKeys: AreaKey[]
}

const childrenOf = (n: AreaTreeNode): AreaTreeNode[] =>
  Array.isArray(n?.children) ? n.children.filter((c) => !!c && typeof c === 'object') : []

/** Every node in tree order (a node before its children), with its depth and parent. */
export function flattenTree(tree: unknown): FlatNode[] {
  const out: FlatNode[] = []
  const seen = new Set<AreaKey>()
  const walk = (nodes: AreaTreeNode[], depth: number, parent: AreaKey | null) => {
    for (const node of nodes) {
      const key = areaKey(node.area_id)
      // a key that turns up twice would make two rows answer as one: the first wins
      if (seen.has(key)) continue
      seen.add(key)
      const kids = childrenOf(node)
      const flat: FlatNode = { node, key, depth, parent, childKeys: [] }
      out.push(flat)
      walk(kids, depth + 1, key)
      flat.childKeys = kids.map((c) => areaKey(c.area_id)).filter((k) => k !== key)
    }
  }
  walk(Array.isArray(tree) ? tree.filter((n) => !!n && typeof n === 'object') : [], 0, null)
  return out
}

export function indexTree(flat: FlatNode[]): Map<AreaKey, FlatNode> {
  return new Map(flat.map((f) => [f.key, f]))
}

/** The keys of a node's ancestors, the nearest first. */
export function ancestorsOf(index: Map<AreaKey, FlatNode>, key: AreaKey): AreaKey[] {
  const out: AreaKey[] = []
  let cur = index.get(key)?.parent ?? null
  while (cur !== null && !out.includes(cur)) {
    out.push(cur)
    cur = index.get(cur)?.parent ?? null
  }
  return out
}

function subtreeKeys(index: Map<AreaKey, FlatNode>, key: AreaKey): AreaKey[] {
  const out: AreaKey[] = []
  const walk = (k: AreaKey) => {
    const f = index.get(k)
    if (!f || out.includes(k)) return
    out.push(k)
    f.childKeys.forEach(walk)
  }
  walk(key)
  return out
}

export interface CheckState {
  checked: Set<AreaKey>
  half: Set<AreaKey>
}

/** Recomputes every parent from its children, deepest first. */
function settleParents(flat: FlatNode[], index: Map<AreaKey, FlatNode>, checked: Set<AreaKey>): CheckState {
  const half = new Set<AreaKey>()
  for (let i = flat.length - 1; i >= 0; i--) {
    const f = flat[i]
    if (!f.childKeys.length) continue
    const kids = f.childKeys.filter((k) => index.has(k))
    const all = kids.every((k) => checked.has(k))
    const some = kids.some((k) => checked.has(k) || half.has(k))
    if (all) checked.add(f.key)
    else {
      checked.delete(f.key)
      if (some) half.add(f.key)
    }
  }
  return { checked, half }
}

/** The linked state of a set of pre-checked keys: each key's subtree checked, parents settled. */
export function linkedChecks(flat: FlatNode[], keys: Iterable<unknown>): CheckState {
  const index = indexTree(flat)
  const checked = new Set<AreaKey>()
  for (const raw of keys) {
    const key = areaKey(raw)
    if (index.has(key)) subtreeKeys(index, key).forEach((k) => checked.add(k))
  }
  return settleParents(flat, index, checked)
}

/** Checks or clears one node with its subtree and settles its ancestors. */
export function toggleCheck(flat: FlatNode[], state: CheckState, key: AreaKey, on: boolean): CheckState {
  const index = indexTree(flat)
  const checked = new Set(state.checked)
  for (const k of subtreeKeys(index, key)) {
    if (on) checked.add(k)
    else checked.delete(k)
  }
  return settleParents(flat, index, checked)
}

/** The checked nodes (half-checked ones left out) in tree order. */
export function checkedNodes(flat: FlatNode[], checked: Set<AreaKey>): AreaTreeNode[] {
  return flat.filter((f) => checked.has(f.key)).map((f) => f.node)
}

/**
 * The top of each checked subtree: the checked keys in tree order, less every direct child of a
 * checked node.
 */
export function topCheckedKeys(flat: FlatNode[], checked: Set<AreaKey>): AreaKey[] {
  const inner = new Set<AreaKey>()
  for (const f of flat) if (checked.has(f.key)) f.childKeys.forEach((k) => inner.add(k))
  return flat.filter((f) => checked.has(f.key) && !inner.has(f.key)).map((f) => f.key)
}
