/*
 * Checks the leakage parameters page, whose three settings travel as one comma-separated text:
 * current, time, then a flag where 1 marks "是" and 0 marks "否". Each test seeds the stored text,
 * edits the form, presses the confirm button and looks at what was written to the cloud. The form
 * must be complete before anything is sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import SetLoudian from './setLoudian.vue'

const PATH = 'pages/device/ui-101400/setLoudian'

let app: MountedPages
afterEach(() => app?.unmount())

async function open(stored: unknown) {
  const cloud = scriptCloud({
    'device/getUiDevProp': { status: '0', data: { ui_prop_id: 3, prop_value: stored } },
    'device/setUiDevProp': { status: '0' },
  })
  const ui = recordUi()
  app = mountPages({ [PATH]: SetLoudian })
  await app.router.reLaunch({ url: $createUrl('/' + PATH, { ui_dev_id: '40' }) })
  await app.settle()
  return { cloud, ui }
}

const input = (cls: string) => app.page().find(`.leakage__${cls} input`)
/**
 * Returns the text of every marked option as a list, so an assertion on it also catches two marks
 * at once or none.
 */
const marked = () =>
  app
    .page()
    .findAll('.leakage__option--on')
    .map((o) => o.text())
const sure = async () => {
  await app.page().find('.leakage__sure').trigger('click')
  await app.settle()
}
const writes = (cloud: { calls: { path: string; body: any }[] }) =>
  cloud.calls.filter((c) => c.path === 'device/setUiDevProp').map((c) => c.body.prop_value)

describe('leakage parameters page', () => {
  it('fills a stored 30,0.1,1 and writes it back; a tap on "否" moves the mark', async () => {
    const { cloud } = await open('30,0.1,1')
    expect((input('current').element as HTMLInputElement).value).toBe('30')
    expect((input('time').element as HTMLInputElement).value).toBe('0.1')
    expect(marked()).toEqual(['是'])
    const no = app
      .page()
      .findAll('.leakage__option')
      .find((o) => o.text() === '否')!
    await no.trigger('click')
    expect(marked()).toEqual(['否'])
    await sure()
    expect(writes(cloud)).toEqual(['30,0.1,0'])
  })

  // In the third case flag 5 matches neither option, so nothing is marked although both numbers
  // are filled. In the last one current and time are typed in, but the empty stored text leaves
  // the options unmarked, and that alone blocks the write.
  it.each([
    ['an empty current entry', '30,2,1', { current: '' }],
    ['an empty time entry', '30,2,0', { time: '' }],
    ['no option marked (stored flag 5)', '30,2,5', {}],
    ['nothing stored', '', { current: '10', time: '1' }],
  ])(
    'refuses %s with "参数都不能为空"',
    async (_label, stored, typed: { current?: string; time?: string }) => {
      const { cloud, ui } = await open(stored)
      if (typed.current !== undefined) await input('current').setValue(typed.current)
      if (typed.time !== undefined) await input('time').setValue(typed.time)
      await sure()
      expect(writes(cloud)).toEqual([])
      // Compares the whole toast list, so one press may raise this message only once and no other
      // beside it.
      expect(ui.toasts).toEqual([{ title: '参数都不能为空', icon: 'none', mask: true, duration: 1500 }])
    },
  )
})
