/*
 * Checks the shared picker lists by length and by the entries where their units change, then
 * checks that they can't be altered. The last case writes to copies made by relabel and
 * copyChoices and reads the shared lists again, so its order matters.
 */
import { describe, expect, it } from 'vitest'
import { $pickerList, copyChoices, relabel } from './pickerList'

describe('$pickerList', () => {
  it('holds the six lists with their lengths and middle entries', () => {
    const { hoursList, minit, second, delayTime, keepTimeList, temperatureList } = $pickerList
    expect([hoursList, minit, second, delayTime, keepTimeList, temperatureList].map((l) => l.length)).toEqual(
      [24, 60, 60, 40, 39, 15],
    )
    expect(hoursList[Math.floor(hoursList.length / 2)]).toBe(12)
    expect(minit[Math.floor(minit.length / 2)]).toBe(30)
  })

  it('labels delays and keep times as the pickers show them', () => {
    const pick = (list: readonly { label: string; value: number }[], i: number[]) => i.map((n) => list[n])
    // Delay entries run in three blocks: 13 seconds at 0 to 12, 14 minutes at 13 to 26, 13 hours
    // at 27 to 39. The picked indices sit on those edges, where a changed block would shift the
    // entries.
    expect(pick($pickerList.delayTime, [0, 10, 12, 13, 26, 27, 39])).toEqual([
      { label: '0秒后', value: 0 },
      { label: '10秒后', value: 10 },
      { label: '40秒后', value: 40 },
      { label: '1分钟后', value: 60 },
      { label: '50分钟后', value: 3000 },
      { label: '1小时后', value: 3600 },
      { label: '18小时后', value: 64800 },
    ])
    expect(pick($pickerList.keepTimeList, [0, 11, 12, 25, 26, 38])).toEqual([
      { label: '1秒后', value: 1 },
      { label: '40秒后', value: 40 },
      { label: '1分钟', value: 60 },
      { label: '50分钟', value: 3000 },
      { label: '1小时', value: 3600 },
      { label: '18小时', value: 64800 },
    ])
    // Keep times drop only the 0 entry, so index n here matches n + 1 in delayTime.
    expect($pickerList.keepTimeList.map((c) => c.value)).toEqual(
      $pickerList.delayTime.slice(1).map((c) => c.value),
    )
    expect($pickerList.temperatureList[0]).toEqual({ label: '16°', value: 16 })
    expect($pickerList.temperatureList[14]).toEqual({ label: '30°', value: 30 })
  })

  it('is frozen to the last choice; pages relabel their own copy', () => {
    expect(Object.isFrozen($pickerList)).toBe(true)
    expect(Object.isFrozen($pickerList.delayTime)).toBe(true)
    expect(Object.isFrozen($pickerList.delayTime[5])).toBe(true)
    // Module code is strict, so writing to a frozen entry throws instead of being ignored.
    expect(() => {
      ;($pickerList.delayTime[5] as { label: string }).label = 'x'
    }).toThrow()
    const own = relabel($pickerList.delayTime, '打开')
    expect(own[5].label).toBe('5秒后打开')
    own[5].label = 'y'
    const copy = copyChoices($pickerList.keepTimeList)
    copy[0].label = 'z'
    // These fail if a copy shares its entry objects with the frozen list.
    expect($pickerList.delayTime[5].label).toBe('5秒后')
    expect($pickerList.keepTimeList[0].label).toBe('1秒后')
  })
})
