// The threshold trigger pages: a linkage fires when a measured value compares with a chosen one.
// The user picks an operator ("条件") and a value (a temperature from a list, or a typed number);
// every row of the trigger property stands in one list under "配置联动".
//
// Hand-over to the savers: the add icon leaves the operator and the value the page shows in the
// store and in `current`; a row's menu leaves that row's own, for that edit only. Load leaves the
// operator in the store alone; the add is refused until the page shows one.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { $ui_prop_id } from '@/common/js/common'
import { $pickerList, type PickerChoice } from '@/common/pickerList'
import { useStore, type AppStore as Store } from '@/common/store'
import { isZhengNumber, parseQueryJson, typeNumber } from '@/common/utils'
import { useLinkageList } from './linkageList'
import { rowKind, rowTitle, type LinkageRow } from './triggerPage'

/** The operator codes of `prop_cond`, 1 to 6, in code order. */
export const OPERATORS = ['大于', '大于等于', '小于', '小于等于', '等于', '不等于'] as const
export const OPERATOR_CHOICES: readonly PickerChoice[] = OPERATORS.map((label, i) => ({
  label,
  value: i + 1,
}))

export const NO_OPERATOR = '请选择条件'
export const NO_TEMPERATURE = '请选择温度'
export const CHOOSE_FIRST = '请先选择联动条件'
export const BAD_DEVICE = '设备信息有误'

/** The operator's text; none for a code outside 1 to 6. */
export function operatorText(code: unknown): string {
  const n = typeNumber(code)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? OPERATORS[n - 1] : ''
}

/**
 * Whether a typed threshold may be added: a positive number in JSON's form (the pickers read it as
 * JSON) or the text "0".
 */
export function typedValueAccepted(value: unknown): boolean {
  return isZhengNumber(value) || String(value ?? '') === '0'
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A row's name line: a group's brackets stand together. */
export function thresholdTitle(row: LinkageRow): string {
  return rowKind(row) === 'group'
    ? `${text(row.group_name)}(组)(${text(row.des_prop_value_trans)})`
    : rowTitle(row)
}

/** A row's second line: the room, then the trigger's comparison. */
export function thresholdRoom(row: LinkageRow): string {
  return `${text(row.area_name)}(${operatorText(row.prop_cond)}${text(row.prop_value_trans)})`
}

interface Labels {
  label: string
  placeholder: string
}

/** The breaker's five measurements by `typeNameNumber`; its trigger property is 10 + the number. */
const BREAKER: Record<number, Labels> = {
  1: { label: '电压值(V)', placeholder: '请输入电压值' },
  2: { label: '电流值(mA)', placeholder: '请输入电流值' },
  3: { label: '温度值(°C)', placeholder: '请输入温度值' },
  4: { label: '功率(W)', placeholder: '请输入功率值' },
  5: { label: '漏电电流值(mA)', placeholder: '请输入漏电电流值' },
}

/** The breaker page's labels for `typeNameNumber`; empty for anything but 1 to 5. */
export function breakerLabels(typeNameNumber: unknown): Labels {
  return BREAKER[typeNumber(typeNameNumber)] ?? { label: '', placeholder: '' }
}

export interface ThresholdPage {
  /** the value row: a choice from a list, or a typed number */
  value:
    | { kind: 'list'; label: string; list: readonly PickerChoice[] }
    | {
        kind: 'typed'
        labels: (query: Record<string, string>) => Labels
        /** the field's content before the user types */
        initial: 0 | ''
      }
  /** the device: the flat query itself, or the JSON record in its `device_obj` */
  device: 'query' | 'json'
  /** the trigger key the page leaves in the store (at load and before each menu) */
  trigger?: (store: Store) => void
}

const flatTrigger = (prop: number) => (store: Store) => (store.xiangKuangUi_prop_id = prop)
const typed = (label: string, placeholder: string): ThresholdPage => ({
  value: { kind: 'typed', labels: () => ({ label, placeholder }), initial: 0 },
  device: 'query',
  trigger: flatTrigger(1),
})

export const THRESHOLD_PAGES = {
  /** the fan coil's room temperature, property 15 */
  temperature: {
    value: { kind: 'list', label: '温度', list: $pickerList.temperatureList },
    device: 'query',
    trigger: flatTrigger(15),
  },
  /** the current sensor's reading, property 1 */
  current: typed('电流值(mA)', '请输入电流值'),
  /** the voltage sensor's reading, property 1 */
  voltage: typed('电压值(V)', '请输入电压值'),
  /** one of the breaker's measurements; the attribute page has left its property in the store */
  breaker: {
    value: { kind: 'typed', labels: (q) => breakerLabels(q.typeNameNumber), initial: '' },
    device: 'json',
  },
} satisfies Record<string, ThresholdPage>

const refuse = (title: string) => showToast({ title, icon: 'none', mask: true, duration: 1500 })

export function useThresholdPage(page: ThresholdPage) {
  const store = useStore()
  let record: Record<string, unknown> | null = {}
  /** the operator the page shows, null until one is confirmed */
  const operator = ref<number | null>(null)
  /** the chosen entry of a list value */
  const chosen = ref<PickerChoice | null>(null)
  /** the typed value, as the field holds it */
  const typedValue = ref<number | string>(page.value.kind === 'typed' ? page.value.initial : '')
  const labels = ref<Labels>({ label: '', placeholder: '' })

  const handOver = (_current: unknown, row?: LinkageRow) => {
    page.trigger?.(store)
    store.pickerSelctionCondtion = row
      ? ((row.prop_cond as number | string | undefined) ?? null)
      : operator.value
  }
  const list = useLinkageList({
    record: () => record ?? {},
    ownOperator: true,
    propId: () => $ui_prop_id(store) ?? '',
    loading: 'loading...',
    handOver,
  })

  onLoad((query) => {
    if (page.value.kind === 'typed') labels.value = page.value.labels(query)
    if (page.device === 'json') {
      record = parseQueryJson(query.device_obj)
      if (!record || Array.isArray(record)) {
        record = null
        list.disable()
        refuse(BAD_DEVICE)
      }
    } else record = { ...query }
    page.trigger?.(store)
  })
  onShow(() => {
    if (store.isOnShow) list.read()
  })

  /** The value an add carries, or undefined while the page shows none that may be added. */
  function shownValue(): unknown {
    if (page.value.kind === 'list') return chosen.value?.value
    return typedValueAccepted(typedValue.value) ? typedValue.value : undefined
  }

  function addNew() {
    if (!record) return refuse(BAD_DEVICE)
    const value = shownValue()
    if (operator.value === null || value === undefined) return refuse(CHOOSE_FIRST)
    void list.addNew(value)
  }

  function more(row: LinkageRow) {
    if (!record) return refuse(BAD_DEVICE)
    void list.more(row, row.prop_value)
  }

  const sections = computed(() => [{ label: null, rows: list.rows.value }])
  return {
    operator,
    operatorLabel: computed(() => (operator.value === null ? NO_OPERATOR : operatorText(operator.value))),
    chosen,
    typedValue,
    labels,
    sections,
    listState: list.listState,
    addNew,
    more,
    retry: list.retry,
  }
}
