// The threshold trigger pages: the fan coil's room temperature, the current and voltage sensors and
// the breaker's measurements. The list frame itself (latest read wins, kept rows, edit routes,
// delete) is pinned by the key pages' tests, which share it.
import { afterEach, describe, expect, it } from 'vitest'
import { settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi } from '@/test/cloud'
import { linkRow, openTriggerPage } from '@/test/linkageSections'
import { useStore } from '@/common/store'
import SelectorPicker from '@/components/picker/SelectorPicker.vue'
import TemperatureLink from './ui-16000/temperatureLink.vue'
import ALink from './ui-14100/ALink.vue'
import VLink from './ui-14200/VLink.vue'
import Breaker from './ui-101400/ZhiNengKongKaiLink.vue'

const TEMPERATURE = 'pages/device/ui-16000/temperatureLink'
const CURRENT = 'pages/device/ui-14100/ALink'
const VOLTAGE = 'pages/device/ui-14200/VLink'
const BREAKER = 'pages/device/ui-101400/ZhiNengKongKaiLink'
/**
 * `openTriggerPage` gets the whole map, while the path chooses the page. The keys also give the
 * `PagePath` type, so a case cannot name an unlisted page.
 */
const PAGES = { [TEMPERATURE]: TemperatureLink, [CURRENT]: ALink, [VOLTAGE]: VLink, [BREAKER]: Breaker }
type PagePath = keyof typeof PAGES
const DEV_LIST = 'pages/device/ui-10700/index_10700_devList'
/**
 * A linkage row with the property id 15. Its display value is built from the raw one, so 26
 * becomes "26°"; `more` comes last and can replace any of these fields.
 */
const row = (link_id: number, prop_cond: unknown, prop_value: unknown, more: Record<string, unknown> = {}) =>
  linkRow(link_id, { ui_prop_id: 15, prop_cond, prop_value, prop_value_trans: `${prop_value}°`, ...more })

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Keeps the app in the shared variable so the cleanup can unmount it, and passes the recorders and
 * store on to the test. `rows` becomes the content of the list read.
 */
async function open(
  path: PagePath,
  query: Record<string, string>,
  store: Partial<ReturnType<typeof useStore>> = {},
  rows: unknown[] = [],
) {
  const opened = await openTriggerPage(PAGES, path, query, store, rows)
  app = opened.app
  return opened
}

/**
 * The name contains query delimiters, so a test that finds the device unchanged on the next page
 * also proves that it was encoded.
 */
const device = { ui_dev_id: '5', ui_dev_name: '设备 & = ?' }
/**
 * The breaker page takes its device as JSON, the others as plain query fields. Without a number
 * the key is left out altogether, so the page sees a missing parameter and not the text
 * 'undefined'.
 */
const breakerQuery = (typeNameNumber?: string) => ({
  device_obj: JSON.stringify({ ...device, ui_dev_type: '101400' }),
  ...(typeNameNumber === undefined ? {} : { typeNameNumber }),
})

const pickers = () => app.wrapper.findAllComponents(SelectorPicker)
/**
 * Taps the row, then emits the picker's own events in place of scrolling its columns. The operator
 * picker comes first in the page and the value picker second. `index` is a position in the list,
 * not the operator code: index 0 gives code 1.
 */
async function choose(which: 'operator' | 'value', index: number) {
  await app.page().find(`[data-test="${which}-row"]`).trigger('click')
  const picker = pickers()[which === 'operator' ? 0 : 1]
  const entry = (picker.props('list') as { label: string; value: number }[])[index]
  picker.vm.$emit('confirm', entry, index)
  picker.vm.$emit('close')
  await settleTimers()
}
async function type(value: string) {
  await app.page().find('[data-test="value-input"]').setValue(value)
}
async function tapAdd() {
  await app.page().find('[data-test="add"]').trigger('click')
  await settleTimers()
}
/**
 * Returns a count so that a test can tell two refused taps from one. Mask and duration are matched
 * as well, so another toast with the same title would not pass.
 */
const refused = (ui: ReturnType<typeof recordUi>) =>
  ui.toasts.filter((t) => t.title === '请先选择联动条件' && t.mask === true && t.duration === 1500).length

describe('the threshold pages', () => {
  // Loading writes the trigger property to the store. On three pages the read asks for that same
  // id; the breaker stores 99 but asks for 13, taken from `zhinengkongkaiUi_prop_id`. The input
  // starts at '0' on the sensor pages and empty on the breaker, which decides whether an untouched
  // value can be added.
  it.each([
    // page, query, store before, xiangKuang after, ui_prop_id sent, label, placeholder, field at first
    [TEMPERATURE, device, { linkUi_dev_type: 16000 }, 15, '15', '温度', null, null],
    [CURRENT, device, { linkUi_dev_type: 14100 }, 1, '1', '电流值(mA)', '请输入电流值', '0'],
    [VOLTAGE, device, { linkUi_dev_type: 14200 }, 1, '1', '电压值(V)', '请输入电压值', '0'],
    [
      BREAKER,
      breakerQuery('3'),
      { linkUi_dev_type: 101400, zhinengkongkaiUi_prop_id: 13 },
      99,
      '13',
      '温度值(°C)',
      '请输入温度值',
      '',
    ],
  ] as const)(
    '%s: load writes, the read names the trigger property, the value row is labelled',
    async (path, query, before, after, sent, label, placeholder, initial) => {
      const { cloud, store } = await open(path, query, before)
      expect(store.xiangKuangUi_prop_id).toBe(after)
      // the operator in the store is left alone; the page shows none
      expect(store.pickerSelctionCondtion).toBe(3)
      expect(app.page().find('[data-test="operator-text"]').text()).toBe('请选择条件')
      expect(cloud.last('linkage/getLinkageList')!.query).toEqual({
        space_id: '10001',
        ui_dev_id: '5',
        ui_prop_id: sent,
      })
      // The null placeholder marks the temperature page, which offers a picker row instead of an
      // input, so its label and prompt are read as one text.
      if (placeholder === null) {
        expect(app.page().find('[data-test="value-row"]').text()).toBe(`${label}请选择温度`)
      } else {
        expect(app.page().find('[data-test="value-label"]').text()).toBe(label)
        const input = app.page().find<HTMLInputElement>('[data-test="value-input"]')
        expect(input.attributes()).toMatchObject({ placeholder, inputmode: 'decimal' })
        expect(input.element.value).toBe(initial)
      }
    },
  )

  // Operator 1 reads 大于 and operator 4 小于等于. The second row has no target device name, so the
  // group's name is shown and the row is marked as a group.
  it('lists every row of the property in one list, with the comparison under each', async () => {
    await open(TEMPERATURE, device, { linkUi_dev_type: 16000 }, [
      row(1, 1, 26),
      row(2, 4, 18, { des_ui_dev_name: '', group_name: '灯组' }),
    ])
    const rows = app.page().findAll('[data-link]')
    expect(rows.map((r) => r.find('.linked-row__name').text())).toEqual([
      '灯1(单设备) (打开)',
      '灯组(组)(打开)',
    ])
    expect(rows.map((r) => r.find('.linked-row__room').text())).toEqual([
      '客厅(大于26°)',
      '客厅(小于等于18°)',
    ])
  })

  it('refuses the add until an operator and a temperature are shown, then hands over both', async () => {
    const { ui, store } = await open(TEMPERATURE, device, { linkUi_dev_type: 16000 })
    await tapAdd()
    await choose('value', 10)
    await tapAdd()
    // The first tap had neither choice and the second just the temperature; both must be refused
    // before any menu opens.
    expect(refused(ui)).toBe(2)
    expect(ui.sheets).toEqual([])
    await choose('operator', 0)
    expect(app.page().find('[data-test="operator-text"]').text()).toBe('大于')
    // Index 10 of the temperature list is 26°, so that is the value that must be handed over as
    // `current`.
    expect(app.page().find('[data-test="value-text"]').text()).toBe('26°')
    // Another page may have changed the shared property since loading. Spoiling it here shows that
    // the add writes 15 again before it leaves.
    store.xiangKuangUi_prop_id = 7
    // Entry 1 of the add menu leads to the device list. The answer must be set before the tap that
    // opens the menu.
    ui.answerSheet(1)
    await tapAdd()
    expect(store).toMatchObject({ pickerSelctionCondtion: 1, xiangKuangUi_prop_id: 15 })
    expect(app.top()).toBe(DEV_LIST)
    expect(app.router.top!.query).toMatchObject({ current: '26', isNewLink: 'isNewLink' })
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject(device)
  })

  // The page shows 大于 and 25°, while the row holds operator 4 and 28. Editing the row must put the
  // row's pair in the store and the URL without touching what the page shows.
  it('a row menu carries the row operator and value for its edit only; the next add the shown ones', async () => {
    const { ui, store } = await open(TEMPERATURE, device, { linkUi_dev_type: 16000 }, [row(1, 4, 28)])
    await choose('operator', 0)
    await choose('value', 9)
    ui.answerSheet(0)
    await app.page().find('[data-test="more"]').trigger('click')
    await settleTimers()
    expect(store.pickerSelctionCondtion).toBe(4)
    expect(app.top()).toBe('pages/device/uiDevStatus/ui-200/index_200')
    expect(app.router.top!.query).toMatchObject({ current: '28', isEdietLink: '1', type: 'null' })
    // Back on the page the store still holds the row's operator 4, so the next add has to write
    // the shown operator 1 over it.
    await app.router.navigateBack()
    await settleTimers()
    // the page keeps what it showed
    expect(app.page().find('[data-test="operator-text"]').text()).toBe('大于')
    ui.answerSheet(1)
    await tapAdd()
    expect(store.pickerSelctionCondtion).toBe(1)
    expect(app.router.top!.query).toMatchObject({ current: '25' })
  })

  // A sensor's untouched '0' is a valid value, the breaker's untouched empty field is not. '01'
  // and '1e3' are refused although JavaScript could convert both to numbers, so the check works on
  // the text as typed.
  it.each([
    // page, typed (null: untouched), current handed over or null when refused
    [CURRENT, null, '0'],
    [VOLTAGE, '12.5', '12.5'],
    [CURRENT, '01', null],
    [BREAKER, null, null],
    [BREAKER, '0', '0'],
    [BREAKER, '1e3', null],
  ] as const)('%s typed %j: add hands over %j', async (path, typed, current) => {
    const query = path === BREAKER ? breakerQuery('2') : device
    const { ui, store } = await open(path, query, { linkUi_dev_type: 14100, zhinengkongkaiUi_prop_id: 12 })
    // An operator is chosen in every case, so a refusal can come from the value alone. Index 2 is
    // operator code 3.
    await choose('operator', 2)
    if (typed !== null) await type(typed)
    ui.answerSheet(1)
    await tapAdd()
    // A refused add leaves the user on the page. The return skips the checks that apply to a
    // handover.
    if (current === null) {
      expect(refused(ui)).toBe(1)
      expect(app.top()).toBe(path)
      return
    }
    expect(store.pickerSelctionCondtion).toBe(3)
    expect(app.top()).toBe(DEV_LIST)
    expect(app.router.top!.query.current).toBe(current)
  })

  // The counterpart of the cases above: the value is fine and the missing operator alone blocks
  // the add.
  it('a typed value without an operator is refused', async () => {
    const { ui } = await open(CURRENT, device, { linkUi_dev_type: 14100 })
    await type('30')
    await tapAdd()
    expect(refused(ui)).toBe(1)
    expect(ui.sheets).toEqual([])
  })
})

describe('the breaker page', () => {
  // A number outside the known ones, a non-number and a missing parameter all have to give empty
  // strings, not the text 'undefined' or a failed render.
  it.each([['0'], ['6'], ['abc'], [undefined]])('typeNameNumber %j leaves the labels empty', async (n) => {
    await open(BREAKER, breakerQuery(n), { linkUi_dev_type: 101400 })
    expect(app.page().find('[data-test="value-label"]').text()).toBe('')
    expect(app.page().find('[data-test="value-input"]').attributes('placeholder')).toBe('')
  })

  // Covers cut-off JSON, an empty string and text that parses but yields an array instead of a
  // device record.
  it.each([['{"ui_dev_id":'], [''], ['[1]']])(
    'an unreadable device %j toasts, reads nothing and opens no menu',
    async (device_obj) => {
      const { ui, cloud } = await open(
        BREAKER,
        { device_obj, typeNameNumber: '1' },
        { linkUi_dev_type: 101400 },
      )
      expect(ui.toasts.map((t) => t.title)).toEqual(['设备信息有误'])
      expect(cloud.calls).toEqual([])
      // Both conditions are filled in before the tap, so the menu can stay closed just because
      // there is no usable device.
      await choose('operator', 0)
      await type('5')
      await tapAdd()
      expect(ui.sheets).toEqual([])
      expect(app.top()).toBe(BREAKER)
    },
  )
})
