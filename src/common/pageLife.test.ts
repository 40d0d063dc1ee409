import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, type RecordedUi } from '@/test/cloud'
import { usePageLife, type PageLife } from './pageLife'

const ROOT = 'pages/tabBar/mine/mine'
const BELOW = 'pages/account/login'
const PAGE = 'pages/mine/createdRoom/createdRoom'
const ABOVE = 'pages/mine/set/set'

let life: PageLife
let app: MountedPages
let ui: RecordedUi

const LifePage = defineComponent({
  setup() {
    life = usePageLife()
    return () => h('div')
  },
})

beforeEach(async () => {
  ui = recordUi()
  app = mountPages({ [PAGE]: LifePage }, [ROOT, BELOW, ABOVE])
  await app.router.reLaunch({ url: '/' + ROOT })
  await app.router.navigateTo({ url: '/' + BELOW })
  await app.router.navigateTo({ url: '/' + PAGE })
  await app.settle()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  app.unmount()
  ui.restore()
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

describe('going back after an accepted write', () => {
  const toast = { title: '保存成功', icon: 'success', duration: 1500 } as const
  const settle = () => vi.advanceTimersByTimeAsync(0)

  it('shows its toast and goes back from the page in front, after its wait', async () => {
    expect(life.leave(2, { toast, wait: 1500 })).toBe(true)
    expect(ui.toasts).toEqual([expect.objectContaining(toast)])
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack()).toEqual([ROOT])
  })

  it.each([
    ['gone', () => app.router.navigateBack(), [ROOT, BELOW]],
    [
      'covered by another page',
      () => app.router.navigateTo({ url: '/' + ABOVE }),
      [ROOT, BELOW, PAGE, ABOVE],
    ],
  ])('from a page %s: no toast, and the page the user is on stays', async (_n, move, stack) => {
    await move()
    await settle()
    expect(life.leave(1, { toast })).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.stack()).toEqual(stack)
    expect(ui.toasts).toEqual([])
  })

  it('covered while it waits: the page on top stays', async () => {
    life.leave(1, { toast, wait: 1500 })
    await app.router.navigateTo({ url: '/' + ABOVE })
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.stack()).toEqual([ROOT, BELOW, PAGE, ABOVE])
  })

  it('a back pressed just before it is not doubled', async () => {
    const pressed = app.router.pressBack()
    life.leave()
    await pressed
    await settle()
    expect(app.stack()).toEqual([ROOT, BELOW])
  })
})
