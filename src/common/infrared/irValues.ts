// The host's infrared appliances (13300 air conditioner, 13400 TV, 13500 set-top box): a brand's
// candidate codes, the code value kept in property 2, the test buttons, and the matching page's
// steps as a pure function.
//
// `codes` of a brand: for 13300 a range "a-b" (both ends included) or one code; for 13400 and 13500
// codes joined by commas. Property 2: 13300 the code alone, 13400 "3,<code>", 13500 "1,<code>".

export type HostIrType = '13300' | '13400' | '13500'

export interface Candidates {
  count: number
  /** candidate k, 1-based; only asked for 1..count */
  at(k: number): number | string
}

const NONE: Candidates = { count: 0, at: () => '' }

/** The candidates of a brand; a range is counted, never listed, so a huge one costs nothing. */
export function candidates(type: unknown, codes: unknown): Candidates {
  const text = codes === undefined || codes === null ? '' : String(codes)
  if (text === '') return NONE
  if (String(type) === '13300') {
    const pieces = text.split('-')
    if (pieces.length < 2) return { count: 1, at: () => text }
    const a = pieces[0].trim() === '' ? NaN : Number(pieces[0])
    const b = pieces[1].trim() === '' ? NaN : Number(pieces[1])
    if (!Number.isFinite(a) || !Number.isFinite(b) || b < a) return NONE
    return { count: Math.floor(b - a) + 1, at: (k) => a + k - 1 }
  }
  const list = text.split(',')
  return { count: list.length, at: (k) => list[k - 1] }
}

/** The value of property 2 for a candidate. */
export function codeValue(type: unknown, code: number | string): number | string {
  const t = String(type)
  if (t === '13400') return `3,${code}`
  if (t === '13500') return `1,${code}`
  return code
}

export interface TestButton {
  label: string
  prop: number
  value: number
  picture: string
}

const PICS = '/static/img/deviceOperation/brandConfig/'
const SCREEN_BUTTONS: TestButton[] = [
  { label: '电源', prop: 4, value: 1, picture: PICS + 'power.png' },
  { label: '音量+', prop: 14, value: 1, picture: PICS + 'add.png' },
  { label: '音量-', prop: 17, value: 1, picture: PICS + 'subtract.png' },
]

export const TEST_BUTTONS: Record<HostIrType, readonly TestButton[]> = {
  '13300': [
    { label: '电源-开', prop: 3, value: 1, picture: PICS + 'power.png' },
    { label: '电源-关', prop: 3, value: 0, picture: PICS + 'power.png' },
    { label: '模式/制冷', prop: 4, value: 1, picture: PICS + 'cool.png' },
  ],
  '13400': SCREEN_BUTTONS,
  '13500': SCREEN_BUTTONS,
}

export const testButtons = (type: unknown): readonly TestButton[] =>
  TEST_BUTTONS[String(type) as HostIrType] ?? []

export const applianceName = (type: unknown): string =>
  ({ '13300': '空调', '13400': '电视机', '13500': '机顶盒' })[String(type)] ?? ''

/** Where the matching stands: the 1-based candidate and the test button in view (0 to 2). */
export interface MatchState {
  candidate: number
  button: number
}

export type MatchEvent = 'yes' | 'no' | 'next' | 'prev'
export type MatchEffect = 'confirm' | 'noMore' | 'first' | null

/** One step of the matching; `confirm` asks for the confirmation write after the third "是". */
export function matchStep(
  s: MatchState,
  event: MatchEvent,
  count: number,
): { state: MatchState; effect: MatchEffect } {
  const more = s.candidate < count
  switch (event) {
    case 'yes':
      return s.button < 2
        ? { state: { ...s, button: s.button + 1 }, effect: null }
        : { state: s, effect: 'confirm' }
    case 'no':
      return more
        ? { state: { candidate: s.candidate + 1, button: 0 }, effect: null }
        : { state: s, effect: 'noMore' }
    case 'next':
      return more
        ? { state: { candidate: s.candidate + 1, button: 0 }, effect: null }
        : { state: { ...s, button: 0 }, effect: 'noMore' }
    case 'prev':
      return s.candidate > 1
        ? { state: { candidate: s.candidate - 1, button: 0 }, effect: null }
        : { state: { candidate: 1, button: 0 }, effect: 'first' }
  }
}

export interface IrBrand {
  brand_name?: string
  codes?: string
  brand_spell?: string
}

/** The sections of a brand directory in key order; a value that is no list is no section. */
export function directorySections(dir: unknown): Array<{ letter: string; brands: IrBrand[] }> {
  if (!dir || typeof dir !== 'object' || Array.isArray(dir)) return []
  return Object.entries(dir as Record<string, unknown>)
    .filter(([, v]) => Array.isArray(v))
    .map(([letter, v]) => ({
      letter,
      brands: (v as unknown[]).filter((b): b is IrBrand => !!b && typeof b === 'object'),
    }))
}

/** The brands whose `brand_spell` or `brand_name` holds the keyword (case counts). */
export function searchBrands(dir: unknown, keyword: string): IrBrand[] {
  if (keyword === '') return []
  return directorySections(dir)
    .flatMap((s) => s.brands)
    .filter(
      (b) => String(b.brand_spell ?? '').includes(keyword) || String(b.brand_name ?? '').includes(keyword),
    )
}
