import { beforeAll, describe, expect, it } from 'vitest'

describe('a test', () => {
  it('leaves a timer running, as a page that outlives it would', () => {
    setTimeout(() => console.error('logged between the tests'), 0)
    expect(true).toBe(true)
  })
})

describe('the next test', () => {
  // the timer fires while this waits, after the first test's checks and before this test's
  beforeAll(() => new Promise((resolve) => setTimeout(resolve, 20)))
  it('starts after it has fired', () => expect(true).toBe(true))
})
