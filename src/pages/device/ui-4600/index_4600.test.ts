/*
 * Checks that the gas alarm switch mirrors property 1 and follows the result of a write. The open
 * helper scripts one fixed read answer and one write answer, launches the screen and returns the
 * cloud so a case can inspect its calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import GasAlarm from './index_4600.vue'

const PATH = 'pages/device/ui-4600/index_4600'

let app: MountedPages
afterEach(() => app?.unmount())

async function open(on: unknown, write: Record<string, unknown> = { status: '0' }) {
  const cloud = scriptCloud({
    'device/getUiDevReProp': { status: '0', data: [{ ui_prop_id: 1, prop_value: on }] },
    'device/setUiDevProp': write,
  })
  recordUi()
  app = mountPages({ [PATH]: GasAlarm })
  await app.router.reLaunch({ url: $createUrl('/' + PATH, { ui_dev_id: '33', ui_dev_name: '厨房报警器' }) })
  await app.settle()
  return cloud
}

const switchOn = () => app.page().find('.van-switch').classes().includes('van-switch--on')
const tap = async () => {
  await app.page().find('.async-switch__cover').trigger('click')
  await app.settle()
}
const count = (cloud: { calls: { path: string }[] }, path: string) =>
  cloud.calls.filter((c) => c.path === path).length

describe('gas alarm screen', () => {
  // Here just 1 and '1' mean on; other numbers, text and null all show off.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['x', false],
    [null, false],
  ])('property 1 = %j shows the switch on: %s', async (value, on) => {
    await open(value)
    expect(switchOn()).toBe(on)
  })

  it('switching on shows on as soon as the write succeeds and reads nothing afterwards', async () => {
    const cloud = await open(0)
    await tap()
    // The id arrives from the page address as '33' and is written as the number 33.
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({
      ui_dev_id: 33,
      ui_prop_id: 1,
      prop_value: 1,
    })
    expect(switchOn()).toBe(true)
    // The scripted read would still answer 0, so reading again after the write would turn the
    // switch back off. The single read is the one from opening.
    expect(count(cloud, 'device/getUiDevReProp')).toBe(1)
  })

  it('a refused write leaves the switch where it was', async () => {
    // The light starts on, so the tap asks for off; the refusal must leave it on.
    await open(1, { status: '9', msg: '设备离线' })
    await tap()
    expect(switchOn()).toBe(true)
  })
})
