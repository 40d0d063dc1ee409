/*
 * Checks the pure functions that turn stored property values into page entries and display texts,
 * and the guards that decide whether entries may be written back. Each table row feeds one input
 * straight to a function, with no page, store or cloud involved. Bad input is expected to give an
 * empty entry, null or "--" and not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  ACTUATOR_KINDS,
  actuatorRangeAccepted,
  breakerCommand,
  leakageAccepted,
  optionIndex,
  parseActuatorRange,
  parseLeakage,
  readoutText,
  temperatureText,
} from './actuatorValues'

describe('actuator range', () => {
  // Each field goes through Number and back to text, so "02" becomes "2"; a missing or non-numeric
  // field gives an empty entry without disturbing the other one.
  it.each([
    ['2,8', { lower: '2', upper: '8' }],
    ['02,10', { lower: '2', upper: '10' }],
    ['4', { lower: '4', upper: '' }],
    ['a,9', { lower: '', upper: '9' }],
    ['', { lower: '', upper: '' }],
    [null, { lower: '', upper: '' }],
    [5, { lower: '5', upper: '' }],
  ])('the stored value %j fills the entries %j', (value, entries) => {
    expect(parseActuatorRange(value)).toEqual(entries)
  })

  // The bounds are inclusive and equal entries pass.
  it.each([
    ['voltage', '2', '10', true],
    ['voltage', '5', '5', true],
    ['voltage', '0', '0', true],
    ['voltage', '6', '5', false],
    ['voltage', '0', '11', false],
    ['voltage', '', '5', false],
    ['voltage', '-1', '5', false],
    ['voltage', '1', 'x', false],
    // compared as numbers, not as texts
    ['voltage', '9', '10', true],
    ['current', '4', '20', true],
    ['current', '3', '10', false],
    ['current', '5', '21', false],
  ] as const)('%s: lower %s and upper %s accepted: %s', (kind, lower, upper, ok) => {
    expect(actuatorRangeAccepted(lower, upper, ACTUATOR_KINDS[kind])).toBe(ok)
  })
})

describe('leakage parameters', () => {
  // A flag of 5, or none, must give null and not 0, or an open choice would read as "do not trip".
  it.each([
    ['30,0.1,1', { current: '30', time: '0.1', trip: 1 }],
    ['30,2,0', { current: '30', time: '2', trip: 0 }],
    ['30,2', { current: '30', time: '2', trip: null }],
    ['30,2,5', { current: '30', time: '2', trip: null }],
    ['x,,1', { current: '', time: '', trip: 1 }],
    [undefined, { current: '', time: '', trip: null }],
  ])('the stored value %j fills %j', (value, entries) => {
    expect(parseLeakage(value)).toEqual(entries)
  })

  it.each([
    ['30', '0.1', 1, true],
    ['30', '0.1', 0, true],
    ['', '0.1', 1, false],
    ['30', '', 1, false],
    ['30', '0.1', null, false],
  ] as const)('current %s, time %s, trip %s accepted: %s', (c, t, trip, ok) => {
    expect(leakageAccepted(c, t, trip)).toBe(ok)
  })
})

describe('breaker readouts', () => {
  // The empty text has to be caught before Number, which would turn it into 0 and show "0.00 W"
  // for a reading that never came.
  it.each([
    [true, '220.5', 'V', '220.50 V'],
    [true, '3', 'A', '3.00 A'],
    [true, '0', 'W', '0.00 W'],
    [true, '--', 'V', '--'],
    [true, 'abc', 'A', '--'],
    [true, '', 'W', '--'],
    [false, '220.5', 'V', '--'],
  ] as const)('closed %s, text %s, unit %s shows %s', (closed, text, unit, shown) => {
    expect(readoutText(closed, text, unit)).toBe(shown)
  })

  it.each([
    [true, '36', '36°C'],
    [true, '36.456', '36.456°C'],
    [true, '--', '--'],
    [true, 'hot', '--'],
    [false, '36', '--'],
  ])('temperature: closed %s, text %s shows %s', (closed, text, shown) => {
    expect(temperatureText(closed, text)).toBe(shown)
  })

  it('a tap opens a closed breaker and closes an open one', () => {
    expect([breakerCommand(true), breakerCommand(false)]).toEqual([0, 1])
  })
})

describe('curtain option from the query', () => {
  // Number('') is 0 while Number('x') is NaN, so an empty value selects option 0 and an unreadable
  // one option 1.
  it.each([
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['1', 1],
    ['2', 1],
    ['x', 1],
  ])('%j selects option %i', (value, index) => {
    expect(optionIndex(value)).toBe(index)
  })
})
