// The dimmer's screen against answers that come late, out of order or refused after a good read.
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import Dimmer from './index_100.vue'

const PATH = 'pages/device/ui-100/index_100'
const ATTR = 'pages/device/deviceSwitchAttr'
const card = { ui_dev_id: 1, ui_dev_name: '客厅调光灯', ui_dev_type: 100 }
/**
 * Shapes an accepted read: property 1 is the switch and property 2 the level, so list(1, 40) is a
 * light that is on at 40%.
 */
const list = (on: number, level: number) => ({
  status: '0',
  data: [
    { ui_prop_id: 1, prop_value: on },
    { ui_prop_id: 2, prop_value: level },
  ],
})

let app: MountedPages
afterEach(() => app?.unmount())

/** Opens the screen; each read waits until the test answers it. */
async function open(set: () => unknown = () => ({ status: '0' })) {
  // Resolvers are kept in the order in which the reads were sent, so pending[0] belongs to the
  // first read and a test can answer them in any order it likes. The script has to be in place
  // before reLaunch, because showing the screen already sends a read.
  const pending: Array<(answer: unknown) => void> = []
  const cloud = scriptCloud({
    'device/getUiDevReProp': () => new Promise((answer) => pending.push(answer)),
    'device/setUiDevProp': set,
  })
  const ui = recordUi()
  app = mountPages({ [PATH]: Dimmer }, [ATTR])
  await app.router.reLaunch({ url: $createUrl('/' + PATH, card) })
  await app.settle()
  return { cloud, ui, pending }
}

/** Covers the screen and comes back to it, which reads again. */
async function showAgain() {
  // navigateTo covers the dimmer without closing it, so the way back shows the same screen with
  // the values it already had.
  await app.router.navigateTo({ url: '/' + ATTR })
  await app.router.navigateBack()
  await app.settle()
}

const note = () => app.page().find('[data-test="device-state-note"]')
const levelText = () => app.page().find('.level__value').text()
const switchOn = () => app.page().find('.van-switch').classes().includes('van-switch--on')
const slider = () => app.page().findComponent({ name: 'LevelSlider' })

describe('the dimmer screen and its reads', () => {
  it('a refused read after a good one keeps the screen known, with its values', async () => {
    const { pending } = await open()
    pending[0](list(1, 40))
    await app.settle()
    await showAgain()
    // This refuses the second read, the one sent by showAgain. The 40% from the first read must
    // survive it, and the note about an unknown state must not appear.
    pending[1]({ status: '1', msg: '设备离线' })
    await app.settle()
    expect(note().exists()).toBe(false)
    expect([switchOn(), levelText()]).toEqual([true, '40%'])
  })

  it('of two reads answered out of order, the newer one is drawn', async () => {
    const { pending } = await open()
    pending[0](list(1, 40))
    await app.settle()
    await showAgain()
    await showAgain()
    // Reads 1 and 2 are both open here. The newer one is answered first with 70%; the older one
    // then brings off and 10%, which would be drawn if the last answer to arrive won.
    pending[2](list(1, 70))
    await app.settle()
    pending[1](list(0, 10))
    await app.settle()
    expect([switchOn(), levelText()]).toEqual([true, '70%'])
  })

  it('an answer after the screen has closed changes nothing and shows nothing', async () => {
    const { pending, ui } = await open()
    // redirectTo replaces the dimmer, whereas navigateTo would only cover it, so the read answered
    // next belongs to a closed screen. A refusal is used because its message would otherwise be a
    // candidate for a toast.
    await app.router.redirectTo({ url: '/' + ATTR })
    await app.settle()
    pending[0]({ status: '1', msg: '设备离线' })
    await app.settle()
    expect(ui.toasts).toEqual([])
    expect(app.top()).toBe(ATTR)
  })
})

describe('the level slider', () => {
  it.each<[string, number, boolean]>([
    ['off', 0, false],
    ['on', 1, true],
  ])('with the light %s, a release writes the level: %s', async (_label, on, writes) => {
    const { cloud, pending, ui } = await open()
    pending[0](list(on, 40))
    await app.settle()
    slider().vm.$emit('release', 60)
    await app.settle()
    // The whole list of writes is compared: one write of property 2 when the light is on, and an
    // empty list when it is off, where the toast asks to turn it on first.
    expect(cloud.sent('device/setUiDevProp')).toEqual(
      writes ? [expect.objectContaining({ ui_prop_id: 2, prop_value: 60 })] : [],
    )
    expect(ui.toasts.map((t) => t.title).includes('请先开灯!')).toBe(!writes)
  })

  it('a refused tap on the track puts the thumb back on the shown level', async () => {
    const { pending } = await open(() => ({ status: '1', msg: '设备离线' }))
    pending[0](list(1, 40))
    await app.settle()
    // A release without a move before it stands for a tap on the track: the label has not followed
    // a drag, so only the thumb can have left 40.
    slider().vm.$emit('release', 90)
    await app.settle()
    expect(levelText()).toBe('40%')
    // The thumb follows the inner slider's modelValue, which is separate from the label. After the
    // refused 90 both must be 40; checking the text alone would miss a thumb left behind.
    expect(slider().findComponent({ name: 'van-slider' }).props('modelValue')).toBe(40)
  })
})
