/*
 * Mounts the power statistics page against a scripted cloud and checks the requests it sends, the
 * figures it shows and the data it hands to the chart. The chart module is replaced by a recorder,
 * so a draw ends up in a shared array instead of on a canvas. A test first opens the page, which
 * scripts the cloud, launches the route and waits for the first answers; it then taps tabs or
 * picks dates and looks at the latest request, text or draw. The clock is fixed before the page is
 * mounted, because the dates in the first requests come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudRequest } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import type { EnergyChartData } from '@/common/screens/energyChart'
import Statistics from './powerStatistics.vue'

/**
 * Vitest hoists the mock above the imports, yet the factory may refer to this array because it is
 * read when draw runs, long after the module body has initialised it.
 */
const drawn: EnergyChartData[] = []
vi.mock('@/common/screens/energyChart', () => ({
  createEnergyChart: () => ({ draw: (d: EnergyChartData) => drawn.push(d), dispose: () => undefined }),
}))

const PATH = 'pages/device/ui-600/powerStatistics'

let app: MountedPages
beforeEach(() => {
  // Emptied in place, since the mocked draw keeps pushing into this same array.
  drawn.length = 0
  // Faking Date alone leaves setTimeout real; settle below awaits a real timeout and would hang on
  // a fake one.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May and the page's today is 2024-05-07.
  vi.setSystemTime(new Date(2024, 4, 7, 15, 0))
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Mixes a number, a null, a numeric string and an empty string. The total counts the gaps as
 * nothing: 1.234 + 2 = 3.234, shown as 3.23, while the chart gets null for both gaps.
 */
const periodAnswer = {
  status: '0',
  data: {
    categories: ['1日', '2日', '3日', '4日'],
    series: [{ name: '用电量', data: [1.234, null, '2', ''] }],
  },
}
/**
 * The trailing 0 is a real reading and has to appear as 0, not as a missing figure.
 */
const quarterAnswer = {
  status: '0',
  data: {
    state: { year: 820.5, max: 300, min: 12.5 },
    quarter: { series: [{ data: [300, '250.5', 270, 0] }] },
  },
}

/**
 * Both answers are functions run per request, so a test can change a captured variable and have
 * the next read answered differently.
 */
async function open(
  period: (req: CloudRequest) => unknown = () => periodAnswer,
  quarter: (req: CloudRequest) => unknown = () => quarterAnswer,
) {
  // Period and quarter figures come from the same path; the type in the query tells them apart,
  // and day, month and year all go to the period answer.
  const cloud = scriptCloud({
    'device/getSocketStatistical': (req) => (req.query.type === 'quarter' ? quarter(req) : period(req)),
  })
  const ui = recordUi()
  // Set before the launch, because the first requests already carry it as space_id.
  useStore().spaceId = 3
  app = mountPages({ [PATH]: Statistics })
  await app.router.reLaunch({
    url: $createUrl('/' + PATH, { device_obj: JSON.stringify({ ui_dev_id: '12', ui_dev_name: '书房插座' }) }),
  })
  await settle()
  return { cloud, ui }
}

/**
 * One tap can set off a request, its answer and a redraw one after another. Three rounds of page
 * settling plus a real macrotask let such a chain run out before a test looks.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await app.settle()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const asked = (cloud: { calls: CloudRequest[] }) => cloud.calls.map((c) => [c.query.type, c.query.date])
const total = () => app.page().find('[data-test="energy-total"]').text()
/**
 * Matches the tab's whole text; an unknown name fails at once on the undefined result.
 */
const tab = async (name: string) => {
  await app
    .page()
    .findAll('.energy__tab')
    .find((t) => t.text() === name)!
    .trigger('click')
  await settle()
}
/**
 * Opens the picker and then emits confirm on the vant component itself, with year, month and day
 * as strings, so no wheel has to be scrolled.
 */
const chooseDate = async (values: string[]) => {
  await app.page().find('[data-test="energy-date"]').trigger('click')
  await settle()
  app.page().findComponent(DatePicker).vm.$emit('confirm', { selectedValues: values })
  await settle()
}

describe('energy statistics', () => {
  it("loads today's figures and this year's, with missing days counted as nothing", async () => {
    const { cloud } = await open()
    expect(cloud.calls.map((c) => c.method)).toEqual(['GET', 'GET'])
    expect(cloud.calls[0].query).toMatchObject({
      space_id: '3',
      ui_dev_id: '12',
      type: 'day',
      date: '2024-05-07',
    })
    // Opening costs exactly these two reads, which is why later tests slice off the first two
    // calls or count from two.
    expect(asked(cloud)).toEqual([
      ['day', '2024-05-07'],
      ['quarter', '2024'],
    ])
    expect(useStore().timeform).toBe('2024-05-07')
    expect(app.page().find('.energy__total').text()).toBe('当日总电量：3.23Kwh')
    // Points are rounded to two decimals and the string '2' becomes a number; gaps stay null so
    // that they are not drawn as zero.
    expect(drawn.at(-1)).toEqual({
      categories: ['1日', '2日', '3日', '4日'],
      series: [{ name: '用电量', data: [1.23, null, 2, null] }],
      max: 60,
    })
    expect(app.page().find('[data-test="energy-year"]').text()).toBe('820.5Kwh')
    expect(app.page().find('[data-test="energy-peak"]').text()).toBe('300Kwh / 12.5Kwh')
    expect(
      app
        .page()
        .findAll('[data-test="energy-quarter"]')
        .map((q) => q.text()),
    ).toEqual(['300', '250.5', '270', '0'])
  })

  // The scale depends on the period, not on the data: the same small answer gives 60 by day, 1800
  // by month and 21600 by year.
  it.each([
    ['月', 'month', '2024-05', 1800, '当月总电量：'],
    ['年', 'year', '2024', 21600, '当年总电量：'],
  ])('the tab %s sends %s %s and scales to %i', async (name, type, date, max, label) => {
    const { cloud } = await open()
    await tab(name)
    expect(cloud.calls.at(-1)?.query).toMatchObject({ type, date })
    expect(drawn.at(-1)?.max).toBe(max)
    expect(app.page().find('.energy__total').text()).toContain(label)
    // A second tap on the active tab must not read again: two calls from opening plus one for the
    // first tap make three.
    await tab(name)
    expect(cloud.calls).toHaveLength(3)
    await tab('日')
    expect(cloud.calls.at(-1)?.query).toMatchObject({ type: 'day', date: '2024-05-07' })
    expect(drawn.at(-1)?.max).toBe(60)
  })

  // A known zero differs from an unknown total, which is shown as two dashes.
  it('an answer with only zeros shows 0Kwh', async () => {
    await open(() => ({ status: '0', data: { categories: ['0时'], series: [{ name: 'a', data: [0] }] } }))
    expect(total()).toBe('0Kwh')
  })

  it.each([
    ['a refusal', { status: '1', msg: '暂无数据' }, '暂无数据'],
    [
      'an answer without lists',
      { status: '0', data: { categories: ['1月'], series: {} } },
      '未正确获取到数据',
    ],
    ['an answer without data', { status: '0', data: null }, '未正确获取到数据'],
  ])(
    "%s: the new period's total is not known, the chart keeps what it drew",
    async (_name, answer, toast) => {
      // The first read must succeed so that there is an old total and an old drawing which the
      // failed read could wrongly leave or replace.
      let refuse = false
      const { ui } = await open(() => (refuse ? answer : periodAnswer))
      expect(total()).toBe('3.23Kwh')
      const before = drawn.length
      refuse = true
      await tab('月')
      expect(ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
      expect(app.page().find('.energy__total').text()).toBe('当月总电量：--')
      // No further draw means the chart still holds the previous period's data.
      expect(drawn).toHaveLength(before)
    },
  )

  it("a period's total is not known while its read is out", async () => {
    // Holds the resolver of the month request, so the test decides when that answer arrives.
    let answer: (value: unknown) => void = () => undefined
    await open((req) =>
      req.query.type === 'day' ? periodAnswer : new Promise((resolve) => (answer = resolve)),
    )
    expect(total()).toBe('3.23Kwh')
    await tab('月')
    expect(total()).toBe('--')
    answer({ status: '0', data: { categories: ['1日'], series: [{ name: 'a', data: [4] }] } })
    await settle()
    expect(total()).toBe('4.00Kwh')
  })

  // Quarter figures belong to a year, so March 2024 costs one read, while December 2023 costs a
  // second one for type quarter.
  it("a date of another year brings that year's quarters; one of this year does not", async () => {
    const { cloud } = await open()
    await chooseDate(['2024', '03', '15'])
    expect(asked(cloud).slice(2)).toEqual([['day', '2024-03-15']])
    await chooseDate(['2023', '12', '31'])
    expect(asked(cloud).slice(3)).toEqual([
      ['day', '2023-12-31'],
      ['quarter', '2023'],
    ])
    expect(useStore().timeform).toBe('2023-12-31')
  })

  it('a year\'s figures are unknown until its answer comes; after a failure "点击刷新" reads again', async () => {
    let quarter: unknown = { status: '1' }
    const { cloud } = await open(undefined, () => quarter)
    // The last selector finds the first quarter cell, hence 300 after a good answer and a single
    // pair of dashes otherwise.
    const figures = () =>
      ['energy-year', 'energy-peak', 'energy-quarter'].map((t) =>
        app.page().find(`[data-test="${t}"]`).text(),
      )
    expect(figures()).toEqual(['--', '-- / --', '--'])
    quarter = quarterAnswer
    await app.page().find('[data-test="figures-failed"] [data-test="refresh"]').trigger('click')
    await settle()
    expect(asked(cloud).at(-1)).toEqual(['quarter', '2024'])
    expect(figures()).toEqual(['820.5Kwh', '300Kwh / 12.5Kwh', '300'])
    expect(app.page().find('[data-test="figures-failed"]').exists()).toBe(false)
    // another year's figures are not this year's
    quarter = { fail: 'timeout' }
    await chooseDate(['2023', '12', '31'])
    expect(figures()).toEqual(['--', '-- / --', '--'])
    expect(app.page().find('[data-test="figures-failed"]').exists()).toBe(true)
  })

  it('a first period read that fails says so on the chart; "点击刷新" draws it', async () => {
    let failing = true
    await open(() => (failing ? { status: 500, text: 'Internal Server Error' } : periodAnswer))
    // The message and the refresh label run together because the text of the whole block is read.
    expect(app.page().find('[data-test="chart-failed"]').text()).toBe('未正确获取到数据点击刷新')
    expect(drawn).toHaveLength(0)
    failing = false
    await app.page().find('[data-test="chart-failed"] [data-test="refresh"]').trigger('click')
    await settle()
    expect(drawn).toHaveLength(1)
    expect(total()).toBe('3.23Kwh')
    expect(app.page().find('[data-test="chart-failed"]').exists()).toBe(false)
  })

  // The full date 2024-01-09 is cut to 2024 for both the request and the label. The year is
  // unchanged, so no quarter read follows and the last call is the period one.
  it('with the year tab a chosen date sends only its year', async () => {
    const { cloud } = await open()
    await tab('年')
    await chooseDate(['2024', '01', '09'])
    expect(cloud.calls.at(-1)?.query).toMatchObject({ type: 'year', date: '2024' })
    expect(app.page().find('[data-test="energy-date"]').text()).toBe('2024')
  })
})
