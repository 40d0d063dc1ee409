/*
 * Drives the dimmer screen against a scripted cloud and checks both what it sends and what it
 * draws. The cloud script and the toast recorder go in before the page is launched, because the
 * first read leaves as the page shows. Tests then act through clicks, slider events or
 * setOpenDeviceProps and look at the requests and the rendered page. The store links the parts: a
 * property list put there under a device id is drawn only when that id is the open device's. Tests
 * about unknown state often mount the page themselves, since their reads must hang or fail.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { scriptCloud, recordUi, type CloudRequest } from '@/test/cloud'
import { setOpenDeviceProps, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import Dimmer from './index_100.vue'

const PATH = 'pages/device/ui-100/index_100'
/**
 * The name contains blanks and an ampersand, so it comes back whole only if the page URL escapes
 * it.
 */
const card = { ui_dev_id: 1, ui_dev_name: '客厅 & 灯', ui_dev_type: 100, dev_addr: '0A01' }

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * The values may be text or numbers, since the screen has to accept both. With setOk false every
 * write is refused while reads still succeed, which is how the rollback is tested.
 */
async function open(props: { on: number | string; level: number | string }, setOk = true) {
  const reads: CloudRequest[] = []
  const cloud = scriptCloud({
    'device/getUiDevReProp': (req) => {
      reads.push(req)
      return {
        status: '0',
        data: [
          { ui_prop_id: 1, prop_value: props.on },
          { ui_prop_id: 2, prop_value: props.level },
        ],
      }
    },
    'device/setUiDevProp': () => (setOk ? { status: '0' } : { status: '1', msg: '设备离线' }),
  })
  const ui = recordUi()
  app = mountPages({ [PATH]: Dimmer }, ['pages/device/deviceSwitchAttr'])
  await app.router.reLaunch({ url: $createUrl('/' + PATH, card) })
  await app.settle()
  return { cloud, ui, reads }
}

const switchOn = () => app.page().find('.van-switch').classes().includes('van-switch--on')
const levelText = () => app.page().find('.level__value').text()

describe('control screen frame on the LED dimmer', () => {
  it('reads on show, names itself after the device and shows an off light with its level', async () => {
    const { reads } = await open({ on: '0', level: '60' })
    expect(reads).toHaveLength(1)
    // The card holds the number 1, but the id has passed through the page URL, so the request and
    // the store are expected to hold the text '1'.
    expect(reads[0].body).toMatchObject({ ui_dev_id: '1' })
    expect(app.router.top?.title.value).toBe('客厅 & 灯')
    expect(useStore().webui_dev_id).toBe('1')
    expect(switchOn()).toBe(false)
    expect(levelText()).toBe('60%')
  })

  it('a refused write leaves the switch and the slider where they were', async () => {
    const { cloud, ui } = await open({ on: 1, level: 40 }, false)
    // The light starts on, so this tap asks for 0. The switch must still be on after the refusal:
    // it may not turn before the write is confirmed and stay that way.
    await app.page().find('.async-switch__cover').trigger('click')
    await app.settle()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 1, prop_value: 0 })
    expect(switchOn()).toBe(true)
    const slider = app.page().findComponent({ name: 'LevelSlider' })
    // A drag changes the label before anything is confirmed, here to 75%. The release sends 75,
    // and its refusal has to take the label back to 40%, the last level the cloud gave.
    slider.vm.$emit('move', 70)
    slider.vm.$emit('move', 75)
    await app.settle()
    expect(levelText()).toBe('75%')
    slider.vm.$emit('release', 75)
    await app.settle()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 2, prop_value: 75 })
    expect(levelText()).toBe('40%')
    expect(ui.toasts.map((t) => t.title)).toContain('设备离线')
  })

  it('a confirmed release at 0 turns the light off without writing property 1', async () => {
    const { cloud } = await open({ on: 1, level: 40 })
    const slider = app.page().findComponent({ name: 'LevelSlider' })
    slider.vm.$emit('release', 0)
    await app.settle()
    const writes = cloud.calls.filter((c) => c.path === 'device/setUiDevProp')
    // The level is the only thing written, yet the switch must show off: once the cloud accepts
    // level 0, the screen derives the off state itself. A second write to property 1 would make
    // this list [2, 1].
    expect(writes.map((w) => w.body.ui_prop_id)).toEqual([2])
    expect(switchOn()).toBe(false)
  })

  it('the guard refuses level changes while the light is off', async () => {
    const { cloud, ui } = await open({ on: 0, level: 20 })
    const slider = app.page().findComponent({ name: 'LevelSlider' })
    slider.vm.$emit('release', 50)
    await app.settle()
    // The guard has to act before the request, so the absence of any write is checked as well as
    // the toast.
    expect(cloud.calls.some((c) => c.path === 'device/setUiDevProp')).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toContain('请先开灯!')
  })

  it('a status report for the open device redraws it', async () => {
    await open({ on: 0, level: 10 })
    // Property 2 comes twice, first as 'x' and then as '85'. The screen must end at 85%, so an
    // entry that is no number may neither blank the level nor stop the later entry from being
    // taken.
    setOpenDeviceProps(useStore().webui_dev_id, [
      { ui_prop_id: 1, prop_value: 1 },
      { ui_prop_id: 2, prop_value: 'x' },
      { ui_prop_id: 2, prop_value: '85' },
    ])
    await app.settle()
    expect(switchOn()).toBe(true)
    expect(levelText()).toBe('85%')
  })

  it('reads nothing on show while isOnShow is false, and opens the attribute page with the flat query', async () => {
    // Set before the page is opened, because the flag is looked at when the screen shows; setting
    // it afterwards would be too late to hold back the first read.
    useStore().isOnShow = false
    const { reads } = await open({ on: 1, level: 50 })
    expect(reads).toHaveLength(0)
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await app.settle()
    expect(app.top()).toBe('pages/device/deviceSwitchAttr')
    // Flat means that each field of the card is a query field of its own, not part of one JSON
    // text.
    expect(app.router.top?.query).toMatchObject({ ui_dev_id: '1', ui_dev_name: '客厅 & 灯' })
  })

  // The level is held within 0 to 100 and the glow is that level divided by 100: 150 becomes 100%
  // with opacity 1, -5 becomes 0% with opacity 0, and '80' gives 0.8. A text that is no number
  // shows '--' and no glow.
  it.each([
    ['abc', '--', '0'],
    [150, '100%', '1'],
    [-5, '0%', '0'],
    ['80', '80%', '0.8'],
  ])('a level of %j shows as %s', async (level, label, glow) => {
    await open({ on: 1, level })
    expect(levelText()).toBe(label)
    expect(app.page().find('.glow__inner').attributes('style')).toContain(`opacity: ${glow};`)
  })

  describe('what the screen knows', () => {
    const note = () => app.page().find('[data-test="device-state-note"]')
    // The controls count as held when the inert attribute is present at all. Its value may be an
    // empty text, so the test compares with undefined and not for truth.
    const held = () => app.page().find('.held__controls').attributes('inert') !== undefined

    it('shown while isOnShow is false, it says it knows nothing until a report for it comes', async () => {
      useStore().isOnShow = false
      await open({ on: 1, level: 50 })
      expect(note().text()).toBe('未获取到设备状态')
      expect(held()).toBe(true)
      // No read was sent, so this report is the only source of values. It must lift the note just
      // as an answered read would.
      setOpenDeviceProps('1', [
        { ui_prop_id: 1, prop_value: 1 },
        { ui_prop_id: 2, prop_value: 45 },
      ])
      await app.settle()
      expect(note().exists()).toBe(false)
      expect(levelText()).toBe('45%')
    })

    it('never shows the list of the device opened before, and holds its controls until its own read', async () => {
      // the RGB light's colour is still in the store when the dimmer opens, and its read hangs
      setOpenDeviceProps(9, [
        { ui_prop_id: 1, prop_value: 1 },
        { ui_prop_id: 2, prop_value: 93 },
      ])
      // answer does nothing until the read is sent, and then becomes that read's resolver. This
      // lets the test look at the screen while its first read is still open.
      let answer: (v: unknown) => void = () => undefined
      scriptCloud({ 'device/getUiDevReProp': () => new Promise((r) => (answer = r)) })
      app = mountPages({ [PATH]: Dimmer }, ['pages/device/deviceSwitchAttr'])
      await app.router.reLaunch({ url: $createUrl('/' + PATH, card) })
      await app.settle()
      expect(levelText()).toBe('--')
      expect(note().text()).toBe('正在获取设备状态…')
      expect(held()).toBe(true)
      // a report for the other device changes nothing here either
      setOpenDeviceProps(9, [{ ui_prop_id: 2, prop_value: 94 }])
      await app.settle()
      expect(levelText()).toBe('--')
      answer({
        status: '0',
        data: [
          { ui_prop_id: 1, prop_value: 1 },
          { ui_prop_id: 2, prop_value: 30 },
        ],
      })
      await app.settle()
      expect(note().exists()).toBe(false)
      expect(held()).toBe(false)
      expect(levelText()).toBe('30%')
    })

    it('takes the kept list when it was read for this device', async () => {
      // The list is stored under '1', the id the page is about to open, so 55% is drawn although
      // the read never ends. The switch property is missing from it: one known value is enough to
      // remove the note.
      setOpenDeviceProps('1', [{ ui_prop_id: 2, prop_value: 55 }])
      scriptCloud({ 'device/getUiDevReProp': () => new Promise(() => undefined) })
      app = mountPages({ [PATH]: Dimmer }, ['pages/device/deviceSwitchAttr'])
      await app.router.reLaunch({ url: $createUrl('/' + PATH, card) })
      await app.settle()
      expect(levelText()).toBe('55%')
      expect(note().exists()).toBe(false)
    })

    // The last two rows are accepted answers, so they raise no toast, but they contain no value
    // the screen can use. They must end in the same unknown state as the three failures.
    it.each([
      ['a refusal', { status: '1', msg: '设备离线' }, ['设备离线']],
      ['an HTML error page', { status: 502, text: '<html>bad gateway</html>' }, [/request:fail HTTP 502/]],
      ['a time-out', { fail: 'timeout' }, [/request:fail timeout/]],
      ['an accepted answer with no values', { status: '0', data: [] }, []],
      [
        'an accepted answer of only an unknown property',
        { status: '0', data: [{ ui_prop_id: 99, prop_value: 1 }] },
        [],
      ],
    ])('%s of the read says the screen has no state and draws no value', async (_, script, toasts) => {
      scriptCloud({ 'device/getUiDevReProp': script })
      const ui = recordUi()
      app = mountPages({ [PATH]: Dimmer }, ['pages/device/deviceSwitchAttr'])
      await app.router.reLaunch({ url: $createUrl('/' + PATH, card) })
      await app.settle()
      expect(note().text()).toBe('未获取到设备状态')
      expect(held()).toBe(true)
      // Comparing the mapped lists fixes the number of toasts as well as their text;
      // stringMatching takes both the plain texts and the patterns of the table.
      expect(ui.toasts.map((t) => t.title)).toEqual(toasts.map((t) => expect.stringMatching(t)))
      // neither off nor 0%: no switch, no level, no glow
      expect(app.page().find('.van-switch').exists()).toBe(false)
      expect(app.page().find('[data-test="switch-unknown"]').text()).toBe('--')
      expect(levelText()).toBe('--')
      expect(app.page().find('.level__slider').classes()).toContain('level__slider--held')
      expect(app.page().findAll('.glow__outer, .glow__inner')).toHaveLength(0)
      // the menu button still opens the attribute page
      app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
      await app.settle()
      expect(app.top()).toBe('pages/device/deviceSwitchAttr')
    })
  })
})
