// The engine's rules that several families share, each checked on every family that has the row.
import { describe, expect, it, vi } from 'vitest'
import { pageDoubles, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { settleTimers, type MountedPages } from '@/test/mountPage'
import { tap } from '@/test/pickers'
import {
  DEVICE_LINK_FAMILY,
  GROUP_LINK_FAMILY,
  SCENE_FAMILY,
  TASK_FAMILY,
  familyDoubles,
  type PickerFamily,
  type StoredItem,
} from '@/test/pickerFamilies'

/**
 * The pages of the running test, kept here so that the helpers below and the unmount hook reach
 * them without being handed them. It is undefined until `open` has finished, which is why both use
 * optional chaining.
 */
let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi

pageDoubles(familyDoubles, (d) => ({ cloud, ui } = d), {
  unmount: () => {
    mounted?.unmount()
    mounted = undefined
  },
})

/**
 * Pairs each family with its name: `it.each` spreads the pair, so the name fills the `%s` of the
 * title and the family arrives as the second argument.
 */
const byName = (families: PickerFamily[]) => families.map((f) => [f.name, f] as const)
type FamilyName = PickerFamily['name']
const FAMILIES = Object.fromEntries(
  [SCENE_FAMILY, DEVICE_LINK_FAMILY, GROUP_LINK_FAMILY, TASK_FAMILY].map((f) => [f.name, f]),
) as Record<FamilyName, PickerFamily>

/**
 * `stored` is the item being edited; leaving it out opens the page with nothing chosen before.
 * Call this before `inTop` or `rowText`, which find the page through `mounted`.
 */
async function open(family: PickerFamily, name: string, stored?: StoredItem) {
  mounted = await family.open(name, stored)
  return mounted
}

/**
 * Searches only inside the page on top of the stack, so a row with the same `data-test` on a page
 * beneath it cannot match.
 */
const inTop = (selector: string) => document.querySelector(`[data-page="${mounted?.top()}"] ${selector}`)
/**
 * Null means the row is not there, while an empty string means it is there without text; the tests
 * below rely on the difference.
 */
const rowText = (i: number) => inTop(`[data-test="row-text-${i}"]`)?.textContent ?? null
const toasts = () => ui.toasts.map((t) => t.title)

/** Taps the page's own "保存" (or "确定"), or its title-bar button where it has none. */
async function save(m: MountedPages) {
  if (inTop('[data-test="picker-sure"]')) return tap(m, 'picker-sure')
  m.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '保存' })
  await settleTimers()
}

describe('the voice text', () => {
  // Looked up afresh on each call because closing the overlay removes the box from the document,
  // so an element kept from before would be stale.
  const box = () => document.querySelector('[data-test="text-box"]') as HTMLTextAreaElement

  it.each(byName([SCENE_FAMILY, DEVICE_LINK_FAMILY, TASK_FAMILY]))(
    '%s: the row is empty until a text is confirmed; what was typed is there again after a close',
    async (_name, family) => {
      const m = await open(family, '101200')
      expect(rowText(0)).toBe('')
      await tap(m, 'row-0')
      box().value = '回家 <b>'
      // Setting `value` from a script fires no event, so the input event has to be sent by hand
      // for the page to notice the typing.
      box().dispatchEvent(new Event('input'))
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await settleTimers()
      expect(document.querySelector('[data-test="text-box"]')).toBeNull()
      expect(rowText(0)).toBe('')
      // The typed text was never confirmed, so this save must be refused with the prompt and send
      // nothing.
      await save(m)
      expect(toasts()).toEqual(['请输入播报内容'])
      expect(family.saved(cloud)).toBeUndefined()

      await tap(m, 'row-0')
      expect(box().value).toBe('回家 <b>')
      await tap(m, 'text-sure')
      await settleTimers(10)
      // If the text were rendered as HTML, `<b>` would become an element and `textContent` would
      // lose it; the full string shows that it is displayed as plain text.
      expect(rowText(0)).toBe('回家 <b>')
      await save(m)
      expect(family.saved(cloud)).toEqual([10, '回家 <b>'])
    },
  )

  it.each(byName([SCENE_FAMILY, DEVICE_LINK_FAMILY]))(
    '%s: an edited text fills the row and the box',
    async (_name, family) => {
      const m = await open(family, '101200', [10, '离家'])
      expect(rowText(0)).toBe('离家')
      await tap(m, 'row-0')
      expect(box().value).toBe('离家')
    },
  )
})

describe('the colour panel', () => {
  // red 0xff, green 0x00, blue 0x33: stored as a number, read as "#FF0033", a swatch "#ff0033"
  const FF0033 = 0xff + 0x33 * 65536
  // Title, family and the row that opens the panel; the scene page names that row differently from
  // the other three.
  const families: [string, PickerFamily, string][] = [
    ['scene', SCENE_FAMILY, 'color-3'],
    ['device linkage', DEVICE_LINK_FAMILY, 'row-5'],
    ['group linkage', GROUP_LINK_FAMILY, 'row-5'],
    ['task', TASK_FAMILY, 'row-5'],
  ]
  // Collects every marked swatch, so comparing with a one-item list also proves that no other
  // swatch is marked.
  const marked = () =>
    [...document.querySelectorAll('.picker__swatch--on')].map((e) => e.getAttribute('data-color'))
  const shade = async () => {
    ;(document.querySelector('.picker__shade') as HTMLElement).click()
    await settleTimers()
  }
  // The shade hides the panel through its inline display and leaves it in the document. A panel
  // that had been removed would read as shown here, since undefined is not 'none'.
  const panelShown = () => (document.querySelector('.picker') as HTMLElement | null)?.style.display !== 'none'

  it.each(families)(
    '%s: a swatch tapped, the panel hidden by its shade and opened again: still marked and kept',
    async (_name, family, row) => {
      const m = await open(family, '300')
      await tap(m, row)
      ;(document.querySelector('[data-color="#ff0033"]') as HTMLElement).click()
      await settleTimers()
      await shade()
      expect(panelShown()).toBe(false)
      await tap(m, row)
      expect(panelShown()).toBe(true)
      expect(marked()).toEqual(['#ff0033'])
      expect(document.querySelector('.picker__text')?.textContent).toBe('颜色值：#ff0033')
    },
  )

  it.each(families.filter(([, f]) => f !== TASK_FAMILY))(
    '%s: an edited colour opens with its swatch marked, whatever the letter case',
    async (_name, family, row) => {
      // The stored colour is the number 3342591 (255 + 51 * 65536), with red in the lowest byte,
      // and it has to lead back to the swatch "#ff0033".
      const m = await open(family, '300', [3, FF0033])
      await tap(m, row)
      expect(marked()).toEqual(['#ff0033'])
    },
  )
})

describe('the air conditioners power rows', () => {
  // Columns: case, family, page name, stored item, rows tapped in order, item expected in the
  // save. `toEqual` tells '1' from 1, and that matters: on device linkage, tapping the restored
  // row keeps the stored [3, '1'], while going to row 0 and back saves [3, 1]. On group linkage,
  // tapping the restored row of 8800 turns [1, '1'] into [3, 1], yet an untouched item is saved
  // exactly as stored.
  it.each<[string, FamilyName, string, StoredItem, string[], StoredItem]>([
    ['the restored row tapped', 'group linkage', '8800', [1, '1'], ['row-1'], [3, 1]],
    ['another row tapped', 'group linkage', '12600', [3, '1'], ['row-0'], [3, 0]],
    ['the central AC, the restored row tapped', 'group linkage', '101000', [3, '0'], ['row-0'], [1, 0]],
    ['untouched', 'group linkage', '16000', [1, '1'], [], [1, '1']],
    ['the restored row tapped', 'device linkage', '8800', [3, '1'], ['row-1'], [3, '1']],
    ['away and back', 'device linkage', '8800', [3, '1'], ['row-0', 'row-1'], [3, 1]],
  ])('%s, %s %s: stored %j, taps %j, saves %j', async (_what, family, name, stored, taps, want) => {
    const m = await open(FAMILIES[family], name, stored)
    for (const t of taps) await tap(m, t)
    await save(m)
    expect(FAMILIES[family].saved(cloud)).toEqual(want)
  })
})

describe('the combination page', () => {
  it.each(byName([SCENE_FAMILY, DEVICE_LINK_FAMILY]))(
    '%s: a stored mode outside the four shows the prompt and is saved back',
    async (_name, family) => {
      // The middle value, 9, is the mode that matches no choice. The row must show the prompt and
      // not the raw 9, while the song is still found by its own value.
      const m = await open(family, '1200_zuhe', [16, '40,9,7'])
      expect(inTop('[data-test="combo-mode"]')?.textContent).toContain('请选择播放模式')
      expect(inTop('[data-test="combo-mode"]')?.textContent).not.toContain('9')
      expect(inTop('[data-test="combo-song"]')?.textContent).toContain('夜色温柔')
      await save(m)
      // The prompt in the mode row must not block the save: no toast appears and the stored string
      // goes back unchanged.
      expect(toasts()).toEqual([])
      expect(family.saved(cloud)).toEqual([16, '40,9,7'])
    },
  )
})

describe('the save log', () => {
  it.each<[FamilyName, string, boolean]>([
    ['device linkage', '200', true],
    ['device linkage', '202', true],
    ['group linkage', '200', false],
    ['group linkage', '202', false],
  ])('%s %s logs its save and answer: %s', async (family, name, logs) => {
    // Records the calls and keeps them off the test output; it is set before the page opens so
    // that no line is missed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const m = await open(FAMILIES[family], name)
    await tap(m, 'row-0')
    await save(m)
    expect(FAMILIES[family].saved(cloud)).toEqual([1, 1])
    const lines = log.mock.calls.map((c) => String(c[0]))
    // Counts the lines with either prefix together, so other logging by the page does not affect
    // the result: two for device linkage, none for group linkage.
    expect(lines.filter((l) => l.startsWith('【PARAMS】') || l.startsWith('【REQUEST】'))).toHaveLength(
      logs ? 2 : 0,
    )
    log.mockRestore()
  })
})
