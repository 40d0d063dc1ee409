// The labels the pickers show and the numbers they save: each label of the air-conditioner state and of
// the play modes gives its own field, and a stored number restores its own label.
import { describe, expect, it } from 'vitest'
import {
  AC_MODES,
  FAN_COIL_MODES,
  FAN_SPEEDS,
  HOST_MUSIC_MODES,
  PLAYER_MODES,
  SWINGS,
  checkGradient,
  composeAcState,
  composeCombination,
  coupleAc,
  labelOf,
  parseAcState,
  parseCombination,
  valueOf,
  type AcTexts,
  type Choice,
} from './actionValues'

/**
 * The first entry doubles as the test title and as the key that the computed property below writes
 * into the state, so for the state rows it must be a field name that parseAcState returns.
 */
type Row = [string, readonly Choice[], string, number]
const LABELS: Row[] = [
  ['mode', AC_MODES, '自动', 0],
  ['mode', AC_MODES, '制冷', 1],
  ['mode', AC_MODES, '除湿', 2],
  ['mode', AC_MODES, '通风', 3],
  ['mode', AC_MODES, '制热', 4],
  ['fan', FAN_SPEEDS, '自动', 0],
  ['fan', FAN_SPEEDS, '低', 1],
  ['fan', FAN_SPEEDS, '中', 2],
  ['fan', FAN_SPEEDS, '高', 3],
  ['swing', SWINGS, '关', 0],
  ['swing', SWINGS, '上下', 1],
]

describe('the air-conditioner state', () => {
  it.each(LABELS)('%s "%s" saves %i in its field and restores from it', (field, list, label, n) => {
    // The computed key comes last and so replaces one default: the row for 制热 gives mode 4 and the
    // text "1,26,4,1,0". A label missing from its list would give null, which joins as an empty
    // field; parseAcState then returns null and the test fails on reading it.
    const state = { temperature: 26, mode: 1, fan: 1, swing: 0, [field]: valueOf(list, label) }
    const saved = composeAcState(state)
    const back = parseAcState(saved)!
    expect(back[field as 'mode' | 'fan' | 'swing']).toBe(n)
    expect(labelOf(list, back[field as 'mode' | 'fan' | 'swing'])).toBe(label)
  })

  // The leading 1 is the power field and is dropped, so 18 is the temperature and 3, 2, 1 are
  // mode, fan and swing.
  it('a stored state restores all its labels', () => {
    const s = parseAcState('1,18,3,2,1')!
    expect([labelOf(AC_MODES, s.mode), labelOf(FAN_SPEEDS, s.fan), labelOf(SWINGS, s.swing)]).toEqual([
      '通风',
      '中',
      '上下',
    ])
  })

  // Filtering keeps the stored numbers, so 制热 stays 4 although it is third in this list.
  it('the fan coil offers only auto, cool and heat', () => {
    expect(FAN_COIL_MODES.map((m) => [m.label, m.value])).toEqual([
      ['自动', 0],
      ['制冷', 1],
      ['制热', 4],
    ])
  })

  // 18° differs from the 25° a coupling writes, so an unwanted coupling would show in the
  // comparison.
  const T = (mode: string, fan: string): AcTexts => ({ mode, fan, temperature: '18°', swing: '上下' })
  it.each(['制冷', '通风', '制热'])('choosing %s changes no other row', (mode) => {
    expect(coupleAc(T('自动', '高'), T(mode, '高'), 'mode')).toEqual(T(mode, '高'))
  })
  it.each(['低', '中', '高'])('choosing the fan %s changes no other row', (fan) => {
    expect(coupleAc(T('制热', '自动'), T('制热', fan), 'fan')).toEqual(T('制热', fan))
  })
})

describe('the play modes', () => {
  // The two lists number the same label differently: 全部循环 is 3 for the player and 2 for the host
  // music, so a list cannot stand in for the other.
  it.each<[string, readonly Choice[], string, number]>([
    ['player', PLAYER_MODES, '单曲循环', 1],
    ['player', PLAYER_MODES, '顺序播放', 2],
    ['player', PLAYER_MODES, '全部循环', 3],
    ['player', PLAYER_MODES, '随机播放', 4],
    ['host music', HOST_MUSIC_MODES, '单曲循环', 1],
    ['host music', HOST_MUSIC_MODES, '全部循环', 2],
    ['host music', HOST_MUSIC_MODES, '随机播放', 3],
  ])('%s "%s" saves m = %i in v,m,s', (_kind, list, label, m) => {
    expect(composeCombination(40, valueOf(list, label), 7)).toBe(`40,${m},7`)
  })

  // The parsed mode is the text "4", which labelOf still matches to the number 4. The host music
  // list ends at 3, hence null.
  it('a stored 40,4,7 restores 随机播放 on the player', () => {
    const [, m] = parseCombination('40,4,7')!
    expect(labelOf(PLAYER_MODES, m)).toBe('随机播放')
    expect(labelOf(HOST_MUSIC_MODES, m)).toBeNull()
  })
})

describe('the gradient check', () => {
  it.each([
    [['0', '101', '5'], false],
    [['101', '0', '5'], false],
    [['0', '100', '5'], true],
    // a gradient may dim: the start above its end is a value
    [['80', '20', '5'], true],
  ])('%j passes: %s', (fields, pass) => {
    expect(checkGradient(...(fields as [string, string, string]))).toBe(pass)
  })
})
