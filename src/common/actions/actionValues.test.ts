/*
 * Pins down how stored action values turn into picker texts and form state, and back again. Most
 * cases are tables of input and expected output for pure functions, so the tests share no changing
 * state and can run in any order. Plans get the closest look: one stored text goes through both
 * the inline and the page restore, which disagree on some values, and the page form is then
 * composed back to text. The page restore also depends on the delay entries of $pickerList, so
 * editing that list can change results here.
 */
import { describe, expect, it } from 'vitest'
import { $pickerList } from '@/common/pickerList'
import {
  checkGradient,
  colorText,
  colorValue,
  composeAcState,
  composeCombination,
  composeGradient,
  composePlan,
  combinationSummary,
  coupleAc,
  emptyPlan,
  fanLocked,
  parseAcState,
  parseCombination,
  planSummary,
  restorePlanInline,
  restorePlanPage,
  rewordDelay,
  secondToDate,
  songTitle,
  splitGradient,
  type AcTexts,
} from './actionValues'

describe('durations', () => {
  // Zero parts vanish, so 3600 reads as hours alone and 0 gives an empty text; the text '120' is
  // converted to a number first. 5400 is 1 × 3600 + 30 × 60.
  it.each([
    [0, '', ''],
    [59, '59秒后', '59秒'],
    [60, '1分钟后', '1分钟'],
    [3600, '1小时后', '1小时'],
    [3661, '1小时后1分钟后1秒后', '1小时1分钟1秒'],
    [5400, '1小时后30分钟后', '1小时30分钟'],
    [64800, '18小时后', '18小时'],
    ['120', '2分钟后', '2分钟'],
  ])('%s seconds read %j as a delay and %j as a keep time', (s, delay, keep) => {
    expect(secondToDate(s, 'delay_time')).toBe(delay)
    expect(secondToDate(s, 'keep_time')).toBe(keep)
  })

  // The empty word is tested before anything else, so it gives 请选择 even for a text that already
  // holds a delay.
  it.each([
    ['5秒后关闭', '打开', '5秒后打开'],
    ['5秒后', '关闭', '5秒后关闭'],
    ['请选择', '打开', '请选择'],
    ['5秒后打开', '', '请选择'],
    ['odd', '打开', '打开'],
  ])('the delay text %j with the word %j reads %j', (text, word, out) => {
    expect(rewordDelay(text, word)).toBe(out)
  })
})

describe('switch plan', () => {
  // The restores part ways in the last two rows. For "1,5,0,1" the inline form looks at the keep
  // time alone and drops the repeat, while the page needs both fields to be 0 before it picks
  // keepState 1, so it keeps repeat "1" and an empty keep text. For "1,15,0,0" the page finds no
  // list entry for 15 and shows 请选择, where the inline form computes the text.
  it.each([
    // value, inline: [action, delayText, keepState, keepText, repeat], page: the same
    ['1,5,0,0', ['1', '5秒后打开', 1, '请选择', null], ['1', '5秒后打开', 1, '请选择', null]],
    ['0,60,120,1', ['0', '1分钟后关闭', 0, '2分钟', '1'], ['0', '1分钟后关闭', 0, '2分钟', '1']],
    ['1,0,60,1', ['1', '0秒后打开', 0, '1分钟', '1'], ['1', '0秒后打开', 0, '1分钟', '1']],
    ['1,5,0,1', ['1', '5秒后打开', 1, '请选择', null], ['1', '5秒后打开', 0, '', '1']],
    ['1,15,0,0', ['1', '15秒后打开', 1, '请选择', null], ['1', '请选择', 1, '请选择', null]],
  ])('%s restores inline and on the plan page', (value, inline, page) => {
    const pick = (p: ReturnType<typeof emptyPlan> | null) =>
      p && [p.action, p.delayText, p.keepState, p.keepText, p.repeat]
    expect(pick(restorePlanInline(value))).toEqual(inline)
    expect(pick(restorePlanPage(value, $pickerList.delayTime))).toEqual(page)
  })

  // Spaces around a field are trimmed before the digit check, while a sign, a decimal point or a
  // wrong field count empties the whole summary.
  it.each([
    ['1,90,3600,0', '开关:开,延迟1分钟后30秒后,保持1小时,不重复'],
    ['0,0,0,0', '开关:关,延迟0秒后,保持0秒,不重复'],
    ['0,3600,7200,1', '开关:关,延迟1小时后,保持2小时,重复'],
    [' 1, 30 ,0,0', '开关:开,延迟30秒后,保持0秒,不重复'],
    ['1,30,0', ''],
    ['1,30,0,0,0', ''],
    ['1,abc,0,0', ''],
    ['1,1.5,0,0', ''],
    ['1,-5,0,0', ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('the plan %j sums up as %j', (value, text) => {
    expect(planSummary(value)).toBe(text)
  })

  // "1,5,0,1" survives because the page restores it with keepState 0, which writes keep and repeat
  // as held; the inline form would save it as "1,5,0,0".
  it.each(['1,5,0,0', '0,60,120,1', '1,0,60,1', '1,5,0,1'])(
    '%s saves back unchanged from the plan page',
    (value) => {
      expect(composePlan(restorePlanPage(value, $pickerList.delayTime)!)).toBe(value)
    },
  )

  // Both forms hold keep 60 and repeat "1"; keepState alone decides whether these are written or
  // replaced by zeros.
  it('keeping the state writes zero keep and repeat', () => {
    expect(
      composePlan({ ...emptyPlan(), action: '1', delay: 300, keepState: 1, keep: 60, repeat: '1' }),
    ).toBe('1,300,0,0')
    expect(
      composePlan({ ...emptyPlan(), action: '1', delay: 300, keepState: 0, keep: 60, repeat: '1' }),
    ).toBe('1,300,60,1')
  })

  it.each(['', '1,abc', '1,2,3', null, {}, 'a,b,c,d', '1,2.5,0,0', '1,-5,60,1', '1,5,60,'])(
    '%j restores nothing',
    (value) => {
      expect(restorePlanInline(value)).toBeNull()
      expect(restorePlanPage(value, $pickerList.delayTime)).toBeNull()
    },
  )
})

describe('air-conditioner state', () => {
  it('parses fields 2 to 5 and composes them after the power field', () => {
    expect(parseAcState('1,26,1,2,1')).toEqual({ temperature: 26, mode: 1, fan: 2, swing: 1 })
    // Composing does no range check: mode 7 is in no list and is still written.
    expect(composeAcState({ temperature: 40, mode: 7, fan: 0, swing: 0 })).toBe('1,40,7,0,0')
    for (const bad of ['', '1,26', '1,abc,1,1,1', 1, null]) expect(parseAcState(bad)).toBeNull()
  })

  const T = (mode: string, fan: string, temperature: string): AcTexts => ({
    mode,
    fan,
    temperature,
    swing: '关',
  })

  // A coupled change is queued and can set off another. In "dry from auto fan" the mode sets 25°
  // and fan 低; the fan then counts as changed, but 低 triggers nothing, so the mode stays 除湿. In
  // "no change" the row equals its old text, so 20° is left alone.
  it.each([
    ['mode auto', T('制冷', '中', '20°'), T('自动', '中', '20°'), 'mode', T('自动', '自动', '25°')],
    ['mode dry', T('制冷', '中', '20°'), T('除湿', '中', '20°'), 'mode', T('除湿', '低', '25°')],
    ['fan auto', T('制冷', '中', '20°'), T('制冷', '自动', '20°'), 'fan', T('自动', '自动', '25°')],
    ['dry from auto fan', T('自动', '自动', '20°'), T('除湿', '自动', '20°'), 'mode', T('除湿', '低', '25°')],
    ['no change', T('自动', '中', '20°'), T('自动', '中', '20°'), 'mode', T('自动', '中', '20°')],
    [
      'temperature is free',
      T('自动', '自动', '25°'),
      T('自动', '自动', '18°'),
      'temperature',
      T('自动', '自动', '18°'),
    ],
  ] as const)('%s', (_name, before, after, row, out) => {
    expect(coupleAc(before, after, row)).toEqual(out)
  })

  it('locks the fan row only while dry and low', () => {
    expect(fanLocked(T('除湿', '低', '25°'))).toBe(true)
    expect(fanLocked(T('除湿', '中', '25°'))).toBe(false)
    expect(fanLocked(T('制冷', '低', '25°'))).toBe(false)
  })
})

describe('gradient', () => {
  // checkGradient itself compares begin and end with 100 only, so the refusal of "-1", of the
  // empty text (0 as a number) and of "0x10" (16 as a number) rests on isRightNumber.
  it.each([
    [['0', '100', '1'], true],
    [['-1', '50', '1'], false],
    [['101', '50', '1'], false],
    [['0', '100', '0'], false],
    [['', '50', '1'], false],
    [['05', '100', '3'], true],
    [['1.5', '50', '1'], false],
    [['0x10', '50', '1'], false],
    [['１０', '50', '1'], false],
  ])('%j passes: %s', (fields, pass) => {
    expect(checkGradient(...(fields as [string, string, string]))).toBe(pass)
  })

  // Composing normalises "05" to 5, whereas splitting returns texts for the input fields.
  it('composes each part as a number and splits a stored value', () => {
    expect(composeGradient('05', '100', '3')).toBe('5,100,3')
    expect(splitGradient('10,90,5')).toEqual(['10', '90', '5'])
    expect(splitGradient('10,90')).toBeNull()
  })
})

describe('colour', () => {
  // Red is the lowest byte: #F13131 is 241 + 49 × 256 + 49 × 65536 = 3224049.
  it.each([
    [3224049, '#F13131'],
    [0, '#000000'],
    [16777215, '#FFFFFF'],
    [16 + 255 * 256, '#10FF00'],
  ])('%i is %s', (n, text) => {
    expect(colorText(n)).toBe(text)
    expect(colorValue(text)).toBe(n)
    expect(colorValue(text.toLowerCase())).toBe(n)
  })
  it('a text integer restores as well; junk does not', () => {
    expect(colorText('3224049')).toBe('#F13131')
    expect(colorText('red')).toBeNull()
  })
})

describe('players', () => {
  it('splits and joins a combination', () => {
    expect(parseCombination('40,4,7')).toEqual(['40', '4', '7'])
    expect(parseCombination('40,4')).toBeNull()
    expect(composeCombination(40, 4, 7)).toBe('40,4,7')
  })
  // A mode outside the player list shows its code, here 9, but a null title or an empty field
  // blanks the whole text.
  it.each<[unknown, string | null, string]>([
    ['40,4,7', '夜色温柔', '音量40模式随机播放曲目夜色温柔'],
    ['40,9,7', '夜色温柔', '音量40模式9曲目夜色温柔'],
    ['40,4,7', '7', '音量40模式随机播放曲目7'],
    ['40,4,7', null, ''],
    ['40,4', '夜色温柔', ''],
    ['40,,7', '夜色温柔', ''],
    [undefined, '夜色温柔', ''],
  ])('the combination %j with the title %j reads %j', (value, title, text) => {
    expect(combinationSummary(value, title)).toBe(text)
  })

  // Only the first colon separates, so a title may itself contain one.
  it.each([
    ['晴天', '晴天'],
    ['歌曲:晴天', '晴天'],
    ['歌曲:晴天:live', '晴天:live'],
  ])('%j has the title %j', (trans, title) => {
    expect(songTitle(trans)).toBe(title)
  })
})
