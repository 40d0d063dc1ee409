/*
 * Opens the control screens for groups by device type and checks which of them read the group's
 * values on opening, which property writes a tap sends and how a refusal is shown. open() scripts
 * the read and the write, sets the store and launches the screen; writes() reduces what was sent
 * to pairs of property id and value, in the order sent. The sensor screen has its own opener
 * because its tests script just the read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'

/**
 * Loaded eagerly and keyed by path, so the type number alone finds a screen: 600 gives
 * './ui-600/index_600.vue'. A type without such a file would make open() throw.
 */
const pages = import.meta.glob<{ default: Component }>('./ui-*/index_*.vue', { eager: true })
const GROUP = { group_id: 5, area_id: 2, group_name: '组', ui_dev_type: 0 }

let app: MountedPages
afterEach(() => app?.unmount())

async function open(type: number, write: Record<string, unknown> = { status: '0' }) {
  const path = `pages/group/ui-${type}/index_${type}`
  // The test chooses the write's answer. The read answers property 1 as '1', so a screen that
  // reads on opening starts switched on, and one that does not starts off.
  const cloud = scriptCloud({
    'group/setGroupPropValue': write,
    'group/getGroupPropList': { status: '0', data: [{ ui_prop_id: 1, prop_value: '1' }] },
  })
  const ui = recordUi()
  useStore().isOnShow = true
  useStore().group_ui_dev_type = type
  app = mountPages({ [path]: pages[`./ui-${type}/index_${type}.vue`].default })
  await app.router.reLaunch({
    url: $createUrl('/' + path, { device_obj: JSON.stringify({ ...GROUP, ui_dev_type: type }) }),
  })
  await app.settle()
  return { cloud, ui }
}

const writes = (cloud: ReturnType<typeof scriptCloud>) =>
  cloud.sent('group/setGroupPropValue').map((b) => [b.ui_prop_id, b.prop_value])

describe('the group switch screens', () => {
  it.each([600, 4500, 4600])('type %i reads nothing and switches on through the group', async (type) => {
    const { cloud } = await open(type)
    expect(cloud.calls).toHaveLength(0)
    const on = () => app.page().find('.van-switch').classes().includes('van-switch--on')
    await app.page().find('.async-switch__cover').trigger('click')
    await app.settle()
    expect(writes(cloud)).toEqual([[1, 1]])
    expect(cloud.last('group/setGroupPropValue')?.body).toMatchObject({ group_id: 5, area_id: 2 })
    expect(on()).toBe(true)
  })

  it.each([
    [200, 1, true],
    [2600, 1, false],
    [202, 0, false],
    [2500, 0, false],
    [2501, 0, false],
  ])('lamp group %i reads on show %i times; switching on does not re-read', async (type, reads) => {
    const { cloud } = await open(type)
    expect(cloud.sent('group/getGroupPropList')).toHaveLength(reads)
    await app.page().find('.actuator__lamp').trigger('click')
    await app.settle()
    expect(cloud.sent('group/getGroupPropList')).toHaveLength(reads)
    // The first tap tells what was drawn. Type 200 has read '1' and is on, so it writes [1, 0];
    // type 202 has read nothing, is off, and writes [1, 1].
    expect(writes(cloud)).toEqual([[1, reads ? 0 : 1]])
  })

  it('a refused switch stays off', async () => {
    const { ui } = await open(600, { status: '30004', msg: '设备组内暂无设备' })
    await app.page().find('.async-switch__cover').trigger('click')
    await app.settle()
    expect(app.page().find('.van-switch').classes()).not.toContain('van-switch--on')
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备组内暂无设备'])
  })
})

describe('the group curtain screens', () => {
  it.each([
    [400, 'chuanglian.png'],
    [401, '700/tuichuangqi.png'],
    [500, 'chuanglian.png'],
    [700, 'chuanglian.png'],
  ])('type %i shows %s, reads nothing and sends open, stop and close in order', async (type, picture) => {
    const { cloud } = await open(type)
    expect(cloud.calls).toHaveLength(0)
    expect(app.page().find('.curtain__picture').attributes('src')).toContain(picture)
    // The taps follow each other without settling in between, so the order is checked while
    // earlier commands may still be under way.
    for (const b of ['open', 'stop', 'close']) await app.page().find(`.curtain__btn--${b}`).trigger('click')
    await app.settle()
    expect(writes(cloud)).toEqual([
      [17, 1],
      [16, 1],
      [18, 1],
    ])
  })

  it('shows one toast for a refused command', async () => {
    const { ui } = await open(700, { status: '30004', msg: '设备组内暂无设备' })
    await app.page().find('.curtain__btn--open').trigger('click')
    await app.settle()
    // The whole list is compared, so a refusal reported twice would fail here.
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备组内暂无设备'])
  })
})

describe('the dimmer group screen', () => {
  const slider = () => app.page().findComponent({ name: 'LevelSlider' })

  it.each([
    [0, false, 0],
    [37, false, 37],
  ])('a release at %i writes only the brightness and leaves the switch off', async (level, on, shown) => {
    const { cloud } = await open(100)
    // the read drew it on; switch it off first
    await app.page().find('.async-switch__cover').trigger('click')
    await app.settle()
    // Drops the read and the switch-off from the record, leaving just what the release sends.
    cloud.calls.length = 0
    slider().vm.$emit('release', level)
    await app.settle()
    // There is no pair for property 1: even a release at 37 does not switch the group on.
    expect(writes(cloud)).toEqual([[2, level]])
    expect(app.page().find('.van-switch').classes().includes('van-switch--on')).toBe(on)
    expect(slider().props('value')).toBe(shown)
  })

  it('a refused release stays where it was released', async () => {
    const { cloud } = await open(100, { status: '1', msg: '失败' })
    slider().vm.$emit('release', 60)
    await app.settle()
    expect(writes(cloud)).toEqual([[2, 60]])
    // The refusal does not pull the slider back to its earlier level.
    expect(slider().props('value')).toBe(60)
  })

  // A read value is brought into 0 to 100, so '150' gives 100 and -3 gives 0. Text that is no
  // number keeps the current 40, and '55' is taken as a number.
  it.each([
    ['150', 40, 100],
    ['abc', 40, 40],
    [-3, 40, 0],
    ['55', 40, 55],
  ])('a read brightness %j over %i draws %i', async (value, current, drawn) => {
    const { groupLevel } = await import('@/common/groups/groupEdit')
    expect(groupLevel(value, current)).toBe(drawn)
  })
})

describe('the sensor group screen', () => {
  const values = () =>
    app
      .page()
      .findAll('[data-test="sensor-value"]')
      .map((v) => v.text())

  async function openSensor(data: unknown, status = '0') {
    const path = 'pages/group/ui-9900/index_9900'
    const cloud = scriptCloud({ 'group/getGroupPropList': { status, msg: '读取失败', data } })
    const ui = recordUi()
    useStore().isOnShow = true
    app = mountPages({ [path]: pages['./ui-9900/index_9900.vue'].default })
    await app.router.reLaunch({ url: $createUrl('/' + path, { device_obj: JSON.stringify(GROUP) }) })
    await app.settle()
    return { cloud, ui }
  }

  it('shows each reading as it came, a later item winning, and presence by the loose zero', async () => {
    await openSensor([
      { ui_prop_id: 33, prop_value: '21.5' },
      { ui_prop_id: 49, prop_value: 40 },
      { ui_prop_id: 1, prop_value: 1 },
      { ui_prop_id: 1, prop_value: ' ' },
    ])
    // Property 1 came twice and the later blank replaced the 1. A blank loosely equals 0, so the
    // tile says 无人. Nothing came for the third tile, which shows its unit alone.
    expect(values()).toEqual(['21.5℃', '40%', 'Lx', '无人'])
  })

  it.each([
    [0, '无人'],
    ['0', '无人'],
    ['', '无人'],
    [1, '有人'],
    ['2', '有人'],
  ])('presence %j shows %s', async (value, text) => {
    await openSensor([{ ui_prop_id: 1, prop_value: value }])
    expect(values()[3]).toBe(text)
  })

  it('toasts a refused read and keeps the empty tiles', async () => {
    const { ui } = await openSensor(null, '1')
    expect(ui.toasts.map((t) => t.title)).toEqual(['读取失败'])
    // With nothing read the presence tile stays blank: a missing reading is kept apart from a
    // reading of 0, which would say 无人.
    expect(values()).toEqual(['℃', '%', 'Lx', ''])
  })
})
