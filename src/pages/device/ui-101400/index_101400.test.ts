/*
 * Mounts the smart breaker page against a scripted cloud and checks what the user sees: the switch
 * state, the four reading lines and the toasts. Property 10 drives the switch, and properties 11
 * to 14 feed voltage, current, temperature and power. A test opens the page through one helper,
 * taps the switch cover, then compares the rendered text with the requests the cloud recorded. The
 * mounted app is held in a module variable that the query helpers read, so they work only after
 * the page has been opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import type { PropItem } from '@/common/types'
import Breaker from './index_101400.vue'

const PATH = 'pages/device/ui-101400/index_101400'

const closedList: PropItem[] = [
  { ui_prop_id: 10, prop_value: 1 },
  { ui_prop_id: 11, prop_value: '220.5' },
  { ui_prop_id: 12, prop_value: 3 },
  { ui_prop_id: 13, prop_value: '36' },
  { ui_prop_id: 14, prop_value: 710.826 },
]

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * The list travels inside a holder object because the read handler looks up list.value on each
 * request. A test can therefore swap the list after mounting, and the next read answers with the
 * new one.
 */
async function open(list: { value: PropItem[] }, write: Record<string, unknown> = { status: '0' }) {
  const cloud = scriptCloud({
    'device/getUiDevReProp': () => ({ status: '0', data: list.value }),
    'device/setUiDevProp': write,
  })
  const ui = recordUi()
  app = mountPages({ [PATH]: Breaker })
  await app.router.reLaunch({ url: $createUrl('/' + PATH, { ui_dev_id: '40', ui_dev_name: '总闸' }) })
  await app.settle()
  return { cloud, ui }
}

const readings = () =>
  app
    .page()
    .findAll('.breaker__reading')
    .map((r) => `${r.find('.breaker__caption').text()} ${r.find('.breaker__value').text()}`)
const switchOn = () => app.page().find('.van-switch').classes().includes('van-switch--on')
const tap = async () => {
  await app.page().find('.async-switch__cover').trigger('click')
  await app.settle()
}

describe('smart circuit breaker screen', () => {
  it('shows the four readings while closed: two decimals and a unit, the temperature as received', async () => {
    await open({ value: closedList })
    expect(switchOn()).toBe(true)
    expect(readings()).toEqual(['电流 3.00 A', '电压 220.50 V', '功率 710.83 W', '温度 36°C'])
  })

  // The first case appends a second entry for property 10 to the closed list, so it also fixes
  // that the later duplicate wins: 1, then 2, gives an open breaker. In the second case "n/a" and
  // the absent properties all end as "--".
  it.each([
    ['the breaker is open', [...closedList, { ui_prop_id: 10, prop_value: 2 }], false],
    [
      'a reading is missing or no number',
      [
        { ui_prop_id: 10, prop_value: '1' },
        { ui_prop_id: 11, prop_value: 'n/a' },
      ],
      true,
    ],
  ])('shows "--" where %s', async (_label, list, on) => {
    await open({ value: list as PropItem[] })
    expect(switchOn()).toBe(on)
    expect(readings()).toEqual(['电流 --', '电压 --', '功率 --', '温度 --'])
  })

  it('opening writes command 0 and clears the readings; closing writes 1 and shows "--" until the re-read', async () => {
    const list = { value: closedList }
    const { cloud } = await open(list)
    await tap()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({
      ui_dev_id: 40,
      ui_prop_id: 4,
      prop_value: 0,
    })
    expect(switchOn()).toBe(false)
    expect(readings()).toEqual(['电流 --', '电压 --', '功率 --', '温度 --'])

    // the next re-read brings no list: the readings stay "--" after closing
    list.value = undefined as unknown as PropItem[]
    useStore().isOnShow = false
    await tap()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 4, prop_value: 1 })
    expect(switchOn()).toBe(true)
    expect(readings()).toEqual(['电流 --', '电压 --', '功率 --', '温度 --'])

    // closing re-reads whatever isOnShow holds
    list.value = closedList
    // Counted before the two taps. The total may grow by one only, so opening must send no read
    // and closing exactly one.
    const reads = cloud.calls.filter((c) => c.path === 'device/getUiDevReProp').length
    await tap() // open
    await tap() // close
    expect(cloud.calls.filter((c) => c.path === 'device/getUiDevReProp').length).toBe(reads + 1)
    expect(readings()[1]).toBe('电压 220.50 V')
  })

  it('a refused command keeps the switch and the readings', async () => {
    const { ui } = await open({ value: closedList }, { status: '5', msg: '空开无响应' })
    await tap()
    expect(switchOn()).toBe(true)
    expect(readings()[0]).toBe('电流 3.00 A')
    expect(ui.toasts.map((t) => t.title)).toEqual(['空开无响应'])
  })
})
