// The trigger encodings of the key devices: which trigger property and value stand for a key's press,
// its state, or one of the cube's actions. Pages write them into the linkage context before a target
// is chosen and sort the device's linkage rows back into keys and sections by them.
//
// Families (k is the key, from 1):
//   press-and-state  长按 (2k−1, 2)  短按 (2k−1, 1)  开 (2k, 1)       关 (2k, 0)
//   single-property  长按 (k, 2)     短按 (k, 1)     开 (k, 4)        关 (k, 3)
//   sensing          长按 (k, 2)     短按 (k, 1)     开 (k + off, 1)  关 (k + off, 0)   off 16 or 6
//   cube             配置联动 (1, k): the action is the value, whatever the row's property
// Properties and values compare with `same`, so 2 and "2" go alike.
import { same } from '@/common/utils'

export type TriggerFamily = 'pressState' | 'singleProp' | 'sensing' | 'cube'

export interface TriggerMember {
  type: number
  /** the page's title until the device's name replaces it */
  title: string
  keys: number
  family: TriggerFamily
  /** the sensing panels' state property is the key plus this */
  stateOffset?: number
}

/** One section of a key: its label, the trigger property and value it stands for. */
export interface KeySection {
  label: string
  prop: number
  value: number
}

const press = (title: string, keys: number) => ({ title, keys, family: 'pressState' as const })
const single = (title: string, keys: number) => ({ title, keys, family: 'singleProp' as const })

export const TRIGGER_MEMBERS: Readonly<Record<number, Omit<TriggerMember, 'type'>>> = {
  4200: press('微动三键开关面板', 3),
  2900: press('开关控制执行器', 3),
  2200: press('开关控制执行器', 3),
  4100: press('微动二键开关面板', 2),
  1800: press('二键开关面板', 2),
  4300: press('微动一键开关面板', 1),
  1900: press('一键开关面板', 1),
  3100: single('三键LED开关面板', 3),
  3200: single('六键场景面板', 6),
  3300: single('六键开关面板', 6),
  3400: single('音乐面板', 6),
  3800: single('智能开关贴', 4),
  10700: single('相框', 6),
  11100: { title: '十二键感知面板', keys: 12, family: 'sensing', stateOffset: 16 },
  11500: { title: '六键感知面板', keys: 6, family: 'sensing', stateOffset: 6 },
  10300: { title: '感知魔方', keys: 6, family: 'cube' },
}

export const CUBE_SECTION = '配置联动'

/** The music panel names its sections per key, by value 1 to 4; a key shows only the values it has. */
const MUSIC_LABELS: Readonly<Record<number, readonly (string | null)[]>> = {
  1: ['上一首'],
  2: ['播放', '暂停'],
  3: ['下一首'],
  4: ['音量减'],
  5: ['模式1', '模式2', '模式3', '模式4'],
  6: ['音量加'],
}

export function triggerMember(type: unknown): TriggerMember | null {
  const t =
    typeof type === 'number' ? type : typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : NaN
  const row = TRIGGER_MEMBERS[t]
  return row ? { type: t, ...row } : null
}

/** The sections of key `k`, in screen order; none for a key outside the member's keys. */
export function keySections(member: TriggerMember, k: number): KeySection[] {
  if (!Number.isInteger(k) || k < 1 || k > member.keys) return []
  switch (member.family) {
    case 'pressState':
      return [
        { label: '长按', prop: 2 * k - 1, value: 2 },
        { label: '短按', prop: 2 * k - 1, value: 1 },
        { label: '开', prop: 2 * k, value: 1 },
        { label: '关', prop: 2 * k, value: 0 },
      ]
    case 'sensing': {
      const state = k + (member.stateOffset ?? 0)
      return [
        { label: '长按', prop: k, value: 2 },
        { label: '短按', prop: k, value: 1 },
        { label: '开', prop: state, value: 1 },
        { label: '关', prop: state, value: 0 },
      ]
    }
    case 'cube':
      return [{ label: CUBE_SECTION, prop: 1, value: k }]
    case 'singleProp': {
      if (member.type === 3400)
        return (MUSIC_LABELS[k] ?? []).flatMap((label, i) =>
          label ? [{ label, prop: k, value: i + 1 }] : [],
        )
      const all = [
        { label: '长按', prop: k, value: 2 },
        { label: '短按', prop: k, value: 1 },
        { label: '开', prop: k, value: 4 },
        { label: '关', prop: k, value: 3 },
      ]
      // the smart switch sticker has no long press
      return member.type === 3800 ? all.slice(1) : all
    }
  }
}

/** The trigger property and value of a key's section; null when the key has no such section. */
export function encode(
  member: TriggerMember,
  k: number,
  label: string,
): { prop: number; value: number } | null {
  const s = keySections(member, k).find((x) => x.label === label)
  return s ? { prop: s.prop, value: s.value } : null
}

/** Whether a linkage row is bound to a section: property and value, on the cube the value alone. */
export function rowMatches(
  member: TriggerMember,
  section: KeySection,
  row: { ui_prop_id?: unknown; prop_value?: unknown },
): boolean {
  return (
    (member.family === 'cube' || same(row.ui_prop_id, section.prop)) && same(row.prop_value, section.value)
  )
}

/** The key and section a linkage row belongs to, or null when it matches none of the member's. */
export function classify(
  row: { ui_prop_id?: unknown; prop_value?: unknown },
  member: TriggerMember,
): { key: number; label: string } | null {
  for (let k = 1; k <= member.keys; k++)
    for (const s of keySections(member, k)) if (rowMatches(member, s, row)) return { key: k, label: s.label }
  return null
}

/**
 * What a key page leaves in `xiangKuangUi_prop_id`. At a key selection: the key on the single-property
 * and sensing panels and the cube, nothing (null) on the press-and-state panels. At an add or a row's
 * more: the section's property, or the cube's action.
 */
export function storedAtSelection(member: TriggerMember, k: number): number | null {
  return member.family === 'pressState' ? null : k
}
export function storedAtAdd(member: TriggerMember, k: number, section: KeySection): number {
  return member.family === 'cube' ? k : section.prop
}

/** The `current` a section passes on: its value; on the cube always 2 (the savers use the action). */
export function currentOf(member: TriggerMember, section: KeySection): number {
  return member.family === 'cube' ? 2 : section.value
}

/** The delete's loading text and, on the cube, its success toast. */
export function deleteTexts(member: TriggerMember): { loading: string; done: string | null } {
  return member.family === 'cube'
    ? { loading: '删除中...', done: '删除成功' }
    : { loading: 'loading...', done: null }
}

/** A stored key index, when it is a whole number from 1 to the key count; else null. */
export function storedKey(v: unknown, keys: number): number | null {
  if (typeof v === 'string' ? !/^\s*\d+\s*$/.test(v) : typeof v !== 'number') return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= keys ? n : null
}

export const keyStorageKey = (type: number, ui_dev_id: unknown) =>
  `index_${type}_keyIndex_${String(ui_dev_id)}`
