import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { usePageLife, type PageLife } from './pageLife'

const BELOW = 'pages/account/login'
const PAGE = 'pages/mine/createdRoom/createdRoom'

let life: PageLife
let app: MountedPages

const LifePage = defineComponent({
  setup() {
    life = usePageLife()
    return () => h('div')
  },
})

beforeEach(async () => {
  app = mountPages({ [PAGE]: LifePage }, [BELOW])
  await app.router.reLaunch({ url: '/' + BELOW })
  await app.router.navigateTo({ url: '/' + PAGE })
  await app.settle()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})

describe('page life', () => {
  it('runs a delayed step after its time while the page is open', async () => {
    const step = vi.fn()
    life.later(1500, step)
    await vi.advanceTimersByTimeAsync(1499)
    expect(step).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(step).toHaveBeenCalledOnce()
    expect(life.alive()).toBe(true)
  })

  it('closing the page drops the steps still waiting and reports the page gone', async () => {
    const steps = [vi.fn(), vi.fn()]
    life.later(500, steps[0])
    life.later(2000, steps[1])
    await app.router.navigateBack()
    await app.settle()
    expect(app.top()).toBe(BELOW)
    expect(life.alive()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(steps[0]).not.toHaveBeenCalled()
    expect(steps[1]).not.toHaveBeenCalled()
  })
})
