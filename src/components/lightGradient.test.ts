/*
 * Checks the gradient editor's validation and the order in which it reports a confirmed gradient.
 * `mountEditor` supplies the page's props and writes all the component's reports into one log,
 * `fill` types the three fields, and `confirm` presses the button. Toasts go to a shared list that
 * is renewed before each test. Valid input gives four log entries and no toast, invalid input one
 * toast and an empty log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setUiBackend, vantBackend, type UiBackend } from '@/platform/ui'
import lightGradient from './lightGradient.vue'

let toasts: string[]

beforeEach(() => {
  toasts = []
  // Only `toast` is replaced, and it keeps just the title; the other calls still go to the vant
  // backend.
  const recording: UiBackend = { ...vantBackend, toast: (o) => toasts.push(o.title) }
  setUiBackend(recording)
})

function mountEditor(props: Record<string, unknown> = {}) {
  const log: [string, unknown][] = []
  // One log for four events keeps their order relative to each other, which separate lists per
  // event would lose.
  const record = (name: string) => (v: unknown) => log.push([name, v])
  const wrapper = mount(lightGradient, {
    props: {
      type: 'LightGradient',
      beginTitle: '开始比例:',
      endTitle: '结束比例:',
      numberUnit: '%',
      timeTitle: '渐变时间:',
      listTitle: '亮度渐变比例选择',
      description: '开始结束范围为0~100,时间最小为1秒,且参数都不能为空',
      'onUpdate:beginNumber': record('update:beginNumber'),
      'onUpdate:endNumber': record('update:endNumber'),
      'onUpdate:timeNumber': record('update:timeNumber'),
      onIndexValue: record('indexValue'),
      ...props,
    },
  })
  return { wrapper, log }
}

/**
 * The fields are addressed by position: begin, end, then duration.
 */
async function fill(wrapper: ReturnType<typeof mount>, b: string, e: string, s: string) {
  const inputs = wrapper.findAll('input')
  await inputs[0].setValue(b)
  await inputs[1].setValue(e)
  await inputs[2].setValue(s)
}

async function confirm(wrapper: ReturnType<typeof mount>) {
  const button = wrapper.findAll('button').find((b) => b.text() === '确定')!
  await button.trigger('click')
}

describe('lightGradient', () => {
  // Both bounds pass, begin may exceed or equal end, and leading zeros vanish: '050', '007' and
  // '0010' become 50, 7 and 10, joined as '50,7,10'.
  it.each([
    ['0', '100', '1', [0, 100, 1], '0,100,1'],
    ['100', '0', '30', [100, 0, 30], '100,0,30'],
    ['050', '007', '0010', [50, 7, 10], '50,7,10'],
    ['0', '0', '3600', [0, 0, 3600], '0,0,3600'],
  ])('%s, %s, %s passes and sends the numbers, then the value', async (b, e, s, nums, text) => {
    const { wrapper, log } = mountEditor()
    await fill(wrapper, b, e, s)
    await confirm(wrapper)
    expect(toasts).toEqual([])
    // The three numbers must come before `indexValue`, so a page handling the final event already
    // has them.
    expect(log).toEqual([
      ['update:beginNumber', nums[0]],
      ['update:endNumber', nums[1]],
      ['update:timeNumber', nums[2]],
      ['indexValue', text],
    ])
  })

  // Most rows break a single rule and keep the other fields valid. The last two have valid numbers
  // and fail on the type alone.
  it.each([
    ['begin 101', '101', '0', '1', 'LightGradient'],
    ['end 101', '0', '101', '1', 'LightGradient'],
    ['duration 0', '0', '100', '0', 'LightGradient'],
    ['empty begin', '', '100', '1', 'LightGradient'],
    ['empty end', '0', '', '1', 'LightGradient'],
    ['empty duration', '0', '100', '', 'LightGradient'],
    ['negative begin', '-1', '100', '1', 'LightGradient'],
    ['dot only', '.', '100', '1', 'LightGradient'],
    // a stored gradient restores only whole numbers, so the editor takes no others
    ['a fraction', '2.5', '80', '5', 'LightGradient'],
    ['a fractional duration', '0', '99', '1.5', 'LightGradient'],
    ['other type', '0', '100', '1', 'ColorGradient'],
    ['no type', '0', '100', '1', ''],
  ])('%s: toast and no event', async (_name, b, e, s, type) => {
    const { wrapper, log } = mountEditor({ type })
    await fill(wrapper, b, e, s)
    await confirm(wrapper)
    expect(toasts).toEqual(['请按要求输入参数'])
    // Nothing may be sent in part: with an empty duration, the valid begin and end are held back
    // too.
    expect(log).toEqual([])
  })

  it('starts from the page numbers and sends them untouched', async () => {
    const { wrapper, log } = mountEditor({ beginNumber: 20, endNumber: 80, timeNumber: 5 })
    await confirm(wrapper)
    // The last entry is the joined text, here built from the props 20, 80 and 5 without any
    // typing.
    expect(log.at(-1)).toEqual(['indexValue', '20,80,5'])
  })

  it('the default fields 0, 0, 1 pass', async () => {
    const { wrapper, log } = mountEditor()
    await confirm(wrapper)
    expect(log.at(-1)).toEqual(['indexValue', '0,0,1'])
  })

  // '1234' is cut to '123' and '56789' to '567'. The cut does not enforce the range, as 101 also
  // fits in three characters, so the check on confirm is still needed.
  it('begin and end take three characters, the duration any number', async () => {
    const { wrapper } = mountEditor()
    await fill(wrapper, '1234', '56789', '123456')
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['123', '567', '123456'])
  })

  it('shows the units after a no-break space', () => {
    const { wrapper } = mountEditor()
    // Reads `textContent` directly because the wrapper's `text()` trims, which would remove the
    // leading no-break space being checked.
    expect(wrapper.findAll('.gradient__unit').map((u) => u.element.textContent)).toEqual([
      '\u00a0%',
      '\u00a0%',
      '\u00a0s',
    ])
  })
})
