/*
 * Tests the voltage and the current range page with one suite, since both keep their range in item
 * 2 as a single "lower,upper" text. open() scripts the stored value, mounts the page and waits for
 * its read; type() fills both entries and confirms. The tests then look at the recorded write, the
 * toasts or the entries. A pair that breaks the rules is stopped on the page, before any write
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import SetVRange from '@/pages/device/ui-2500/setVRange.vue'
import SetARange from '@/pages/device/ui-2600/setARange.vue'

const PAGES = {
  voltage: { path: 'pages/device/ui-2500/setVRange', page: SetVRange, refusal: '请按要求输入电压' },
  current: { path: 'pages/device/ui-2600/setARange', page: SetARange, refusal: '请按要求输入电流' },
}

let app: MountedPages
afterEach(() => app?.unmount())

async function open(
  kind: keyof typeof PAGES,
  stored: unknown,
  write: Record<string, unknown> = { status: '0' },
) {
  // `stored` answers the page's read and `write` its save, so a test can refuse the save alone.
  const { path, page } = PAGES[kind]
  const cloud = scriptCloud({
    'device/getUiDevProp': { status: '0', data: { ui_prop_id: 2, prop_value: stored } },
    'device/setUiDevProp': write,
  })
  const ui = recordUi()
  app = mountPages({ [path]: page })
  // The address carries just the device id, so whatever the entries show came from the scripted
  // read.
  await app.router.reLaunch({ url: $createUrl('/' + path, { ui_dev_id: '21' }) })
  await app.settle()
  return { cloud, ui }
}

const entry = (which: 'upper' | 'lower') => app.page().find(`.range-page__${which} input`)
/**
 * Reads the live DOM property, which follows typing; the value attribute would not.
 */
const value = (which: 'upper' | 'lower') => (entry(which).element as HTMLInputElement).value

/**
 * Replaces both entries, so nothing of the stored range is left in the pair; an empty text clears
 * its entry.
 */
async function type(lower: string, upper: string) {
  await entry('lower').setValue(lower)
  await entry('upper').setValue(upper)
  await app.page().find('.range-page__sure').trigger('click')
  await app.settle()
}

describe('actuator range page', () => {
  it('shows a stored 2,8 with 8 in the upper entry, which stands above the lower one', async () => {
    await open('voltage', '2,8')
    // The stored text has the lower bound first, while the page and this list have the upper one
    // first.
    expect([value('upper'), value('lower')]).toEqual(['8', '2'])
    const labels = app
      .page()
      .findAll('.van-field__label')
      .map((l) => l.text())
    expect(labels).toEqual(['上限:', '下限:'])
  })

  it.each([
    ['a stored value that is no range', 'abc'],
    ['no stored value', ''],
  ])('leaves both entries empty for %s', async (_label, stored) => {
    await open('current', stored)
    expect([value('upper'), value('lower')]).toEqual(['', ''])
  })

  // null stands for a refusal. Equal bounds pass, 6 over 5 does not. The pair 2 and 10 shows that
  // the bounds are compared as numbers: as text, '2' would sort above '10'. Voltage turns away 11;
  // current takes 4 to 20 and turns away 3 and 21.
  it.each([
    ['voltage', '2', '10', '2,10'],
    ['voltage', '5', '5', '5,5'],
    ['voltage', '6', '5', null],
    ['voltage', '0', '11', null],
    ['voltage', '', '8', null],
    ['current', '4', '20', '4,20'],
    ['current', '3', '10', null],
    ['current', '4', '21', null],
  ] as const)('%s: lower %j, upper %j writes %j', async (kind, lower, upper, sent) => {
    const { cloud, ui } = await open(kind, '')
    await type(lower, upper)
    const writes = cloud.calls.filter((c) => c.path === 'device/setUiDevProp').map((c) => c.body)
    if (sent === null) {
      expect(writes).toEqual([])
      expect(ui.toasts).toEqual([{ title: PAGES[kind].refusal, icon: 'none', mask: true, duration: 1500 }])
    } else {
      // The id came in as the text '21' and must go out as a number.
      expect(writes).toEqual([expect.objectContaining({ ui_dev_id: 21, ui_prop_id: 2, prop_value: sent })])
      expect(ui.toasts[0]).toMatchObject({ title: '设置成功' })
    }
  })

  it('the entries hold at most two characters', async () => {
    await open('voltage', '')
    // The third character is cut off and not refused, which leaves 10, a valid voltage.
    await entry('upper').setValue('105')
    expect(value('upper')).toBe('10')
  })

  it('a refused write keeps the entries and the page', async () => {
    const { ui } = await open('voltage', '1,9', { status: '2', msg: '设备无响应' })
    // Differs from the stored 1,9, so the check below can tell kept entries from ones reset to the
    // stored range.
    await type('3', '7')
    expect(ui.toasts.map((t) => t.title)).toContain('设备无响应')
    expect([value('upper'), value('lower')]).toEqual(['7', '3'])
    expect(app.top()).toBe(PAGES.voltage.path)
  })
})
