/*
 * Drives the music screens of two types, first for device groups and then for single players,
 * against a scripted cloud. Group screens read no state, so their tests compare writes and what
 * the page shows after an accepted or refused one. Player screens also read the device, take live
 * reports from the store and run timers, so their tests use fake time and count the reads. App,
 * cloud and recorded messages are shared variables filled by each group's open helper and undone
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudRequest, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { setOpenDeviceProps, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import type { PropItem } from '@/common/types'
import GroupMusic1200 from '@/pages/group/ui-1200/index_1200.vue'
import GroupMusic100000 from '@/pages/group/ui-100000/index_100000.vue'
import Player1200 from '@/pages/device/ui-1200/index_1200.vue'
import Player100000 from '@/pages/device/ui-100000/index_100000.vue'

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
afterEach(() => {
  app?.unmount()
  cloud?.restore()
  ui?.restore()
  vi.useRealTimers()
})

const tap = async (test: string) => {
  await app.page().find(`[data-test="${test}"]`).trigger('click')
  await settleTimers()
}
/**
 * The picture shows what the next tap will do: zanting.png while playing, bofang.png while paused
 * or stopped.
 */
const playPicture = () => app.page().find('[data-test="play"] img').attributes('src')
const writes = (path: string) =>
  cloud.sent(path).map((b) => [b.ui_prop_id, b.prop_value] as [number, unknown])

/** Releases the volume slider at `value` after a drag from wherever it was. */
async function dragVolume(value: number) {
  // Two events make up one drag: the first moves the shown value, the second marks the release,
  // and it is the release that leads to a write.
  const slider = app.page().findComponent({ name: 'van-slider' })
  slider.vm.$emit('update:modelValue', value)
  slider.vm.$emit('change', value)
  await settleTimers()
}

describe('the music group screens', () => {
  const GROUP = { group_id: 9, area_id: 2, group_name: '音乐', ui_dev_type: 1200 }
  const SCREENS = { 1200: GroupMusic1200, 100000: GroupMusic100000 }
  let refuse: (body: any) => boolean

  async function open(type: 1200 | 100000) {
    // The refusal is reset here, so a test has to set its own after open; set earlier, it would be
    // lost.
    refuse = () => false
    ui = recordUi()
    cloud = scriptCloud({
      'group/setGroupPropValue': (req: CloudRequest) =>
        refuse(req.body) ? { status: '30004', msg: '设备组内暂无设备' } : { status: '0' },
    })
    useStore().isOnShow = true
    const path = `pages/group/ui-${type}/index_${type}`
    app = mountPages({ [path]: SCREENS[type] })
    await app.router.reLaunch({
      url: $createUrl('/' + path, { device_obj: JSON.stringify({ ...GROUP, ui_dev_type: type }) }),
    })
    await app.settle()
  }
  const sent = () => writes('group/setGroupPropValue')

  it.each([1200, 100000] as const)(
    'type %i reads nothing; play, pause, play writes 1, 2, 1',
    async (type) => {
      await open(type)
      expect(cloud.calls).toHaveLength(0)
      // The group reports no state, so the screen goes by its own last accepted write: 1 plays, 2
      // pauses, and the third tap plays again.
      for (let i = 0; i < 3; i++) await tap('play')
      expect(sent()).toEqual([
        [1, 1],
        [1, 2],
        [1, 1],
      ])
      expect(playPicture()).toContain('zanting.png')
      expect(app.page().find('[data-test="song-name"]').text()).toBe('')
    },
  )

  it('a refused play keeps the play symbol, and the next tap sends play again', async () => {
    await open(1200)
    refuse = () => true
    await tap('play')
    expect(playPicture()).toContain('bofang.png')
    refuse = () => false
    await tap('play')
    // The refused play was not taken over as the state; otherwise the second tap would have sent 2
    // for pause.
    expect(sent()).toEqual([
      [1, 1],
      [1, 1],
    ])
  })

  // The two types differ in the property for previous, 4 against 6, and share 5 for next.
  it.each([
    [1200, 4, 5],
    [100000, 6, 5],
  ] as const)('type %i sends previous to %i and next to %i as the text "1"', async (type, previous, next) => {
    await open(type)
    await tap('previous')
    await tap('next')
    expect(sent()).toEqual([
      [previous, '1'],
      [next, '1'],
    ])
    // The whole body is compared, so an additional field with a value would fail too.
    expect(cloud.last('group/setGroupPropValue')?.body).toEqual({
      space_id: useStore().spaceId,
      area_id: 2,
      group_id: 9,
      ui_prop_id: next,
      prop_value: '1',
    })
  })

  // The code written is not the position in the list: on type 1200 the entry at position 2 is
  // written as 4, on type 100000 the entry at position 3 as 2.
  it.each([
    [1200, 12, 2, '随机播放', 4, false],
    [100000, 4, 3, '全部循环', 2, true],
  ] as const)(
    'type %i writes the mode to property %i (entry %i, "%s" = %i); the list stays open: %s',
    async (type, prop, index, name, code, staysOpen) => {
      await open(type)
      expect(app.page().find('[data-test="mode-button"] img').attributes('src')).toContain('shunxubofang')
      await tap('mode-button')
      const entry = app.page().findAll('[data-test="mode"]')[index]
      expect(entry.text()).toBe(name)
      await entry.trigger('click')
      await settleTimers()
      expect(sent()).toEqual([[prop, code]])
      expect(app.page().find('[data-test="mode-list"]').exists()).toBe(staysOpen)
      expect(app.page().find('[data-test="mode-button"] img').attributes('src')).not.toContain('shunxubofang')
    },
  )

  it('a refused mode keeps the picture and the list; a tap on the disc closes it', async () => {
    await open(1200)
    refuse = () => true
    await tap('mode-button')
    await app.page().findAll('[data-test="mode"]')[1].trigger('click')
    await settleTimers()
    // On this type an accepted mode closes the list, so a list that is still open is a sign of the
    // refusal.
    expect(app.page().find('[data-test="mode-list"]').exists()).toBe(true)
    expect(app.page().find('[data-test="mode-button"] img').attributes('src')).toContain('shunxubofang')
    await tap('music-disc')
    expect(app.page().find('[data-test="mode-list"]').exists()).toBe(false)
  })

  it.each([
    [1200, 13],
    [100000, 2],
  ] as const)(
    'type %i writes the volume to %i; a refusal returns it to before the drag',
    async (type, prop) => {
      await open(type)
      await dragVolume(40)
      expect(app.page().find('[data-test="volume-value"]').text()).toBe('40')
      refuse = () => true
      await dragVolume(70)
      expect(sent()).toEqual([
        [prop, 40],
        [prop, 70],
      ])
      // The slider had already moved to 70 when the refusal came. It returns to 40, the last
      // accepted value, and not to the value it had when the page opened.
      expect(app.page().find('[data-test="volume-value"]').text()).toBe('40')
    },
  )
})

describe('the music player screens', () => {
  const SONGS = [
    { song_id: 1, song: '晨光' },
    { song_id: 2, song: '<b>粗</b>' },
  ]
  // What the device would answer now. It is looked up at each read, so a test can set it before
  // open or change it later.
  let props: PropItem[]
  let refuseWrite: (body: any) => boolean
  const DEVICE_TAB = 'pages/tabBar/device/device'
  const READ = { 1200: 'device/getUiDevPropList', 100000: 'device/getUiDevReProp' }

  beforeEach(() => {
    // Installed before the page is mounted, so the delays it starts run on fake time and can be
    // checked to the millisecond.
    vi.useFakeTimers()
    props = []
    refuseWrite = () => false
  })

  async function open(type: 1200 | 100000, opts: { isOnShow?: boolean } = {}) {
    ui = recordUi()
    // Hands out copies, so a page that changes the items it received cannot alter what the next
    // read returns.
    const list = () => ({ status: '0', data: props.map((p) => ({ ...p })) })
    cloud = scriptCloud({
      'device/syncSongList': { status: '0' },
      'device/getUiDevPropList': list,
      'device/getUiDevReProp': list,
      'device/getSongList': { status: '0', data: SONGS },
      'device/setUiDevProp': (req: CloudRequest) =>
        refuseWrite(req.body) ? { status: '1', msg: '设备离线' } : { status: '0' },
    })
    useStore().isOnShow = opts.isOnShow ?? true
    const path = `pages/device/ui-${type}/index_${type}`
    app = mountPages({ [path]: type === 1200 ? Player1200 : Player100000 }, [DEVICE_TAB])
    await app.router.reLaunch({
      url: $createUrl('/' + path, { ui_dev_id: '7', ui_dev_name: '书房音乐', ui_dev_type: String(type) }),
    })
    // Lets pending work finish without passing the delay after the show. On type 1200 the first
    // read is therefore still to come when open returns, and tests that need it wait another 500
    // ms.
    await settleTimers()
  }
  const reads = (type: 1200 | 100000 = 1200) => cloud.sent(READ[type]).length
  const songName = () => app.page().find('[data-test="song-name"]')
  /** The device now holds these values; a read of the screen finds them. */
  const hold = (...items: Array<[number, unknown]>) =>
    (props = items.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value }) as PropItem))

  it.each([
    [1200, 500, { space_id: expect.anything(), ui_dev_id: '7' }],
    [100000, 0, { space_id: expect.anything(), ui_dev_id: '7', ui_dev_type: '100000' }],
  ] as const)('type %i syncs its songs at load and reads %i ms after the show', async (type, delay, body) => {
    await open(type)
    expect(cloud.sent('device/syncSongList')).toHaveLength(1)
    if (delay) {
      expect(reads(type)).toBe(0)
      await settleTimers(delay)
    }
    expect(cloud.sent(READ[type])).toEqual([body])
  })

  // The first row sends no read at all, the second gets an empty list. Both must end in the same
  // place, as the play state and the volume are unknown either way.
  it.each([
    ['no read (isOnShow off)', false, '未获取到设备状态'],
    ['a read that gives no values', true, '未获取到设备状态'],
  ])(
    'with %s, play and the volume are held without a value; mode, next and the songs work',
    async (_, isOnShow, line) => {
      await open(1200, { isOnShow })
      await settleTimers(1000)
      expect(app.page().find('[data-test="device-state-note"]').text()).toBe(line)
      await tap('play')
      expect(writes('device/setUiDevProp')).toEqual([])
      expect(app.page().find('[data-test="volume-value"]').text()).toBe('--')
      expect(app.page().findComponent({ name: 'van-slider' }).props('disabled')).toBe(true)
      await tap('next')
      await tap('mode-button')
      await tap('mode')
      // Next and mode do not depend on a current value, so they are sent; the earlier tap on play
      // left no write behind.
      expect(writes('device/setUiDevProp').map(([id]) => id)).toEqual([5, 12])
      await tap('song-list')
      // The popup is looked for in the whole document, so it is found wherever it is attached.
      expect(document.querySelector('[data-test="song-popup"]')?.textContent).toContain('歌曲列表')
    },
  )

  it('applies a read in list order: play state, mode, volume held to 100 and the song name', async () => {
    // The values are text, as a device may report them: 2 is paused, mode 4 is random, volume 150
    // lies above the range and is shown as 100, and song '1' must match the numeric id 1.
    hold([1, '2'], [12, '4'], [13, '150'], [10, '1'])
    await open(1200)
    // no volume is known before the read
    expect(app.page().find('[data-test="volume-value"]').text()).toBe('--')
    await settleTimers(500)
    expect(playPicture()).toContain('bofang.png')
    expect(app.page().find('[data-test="mode-button"] img').attributes('src')).toContain('suijibofang')
    expect(app.page().find('[data-test="volume-value"]').text()).toBe('100')
    expect(songName().text()).toBe('晨光')
    // paused: the next tap plays
    await tap('play')
    expect(writes('device/setUiDevProp')).toEqual([[1, 1]])
  })

  it('a song id the list does not hold keeps the name; a title with markup shows as text', async () => {
    hold([10, 1])
    await open(1200)
    await settleTimers(500)
    expect(songName().text()).toBe('晨光')
    // The hold helper also returns the list it sets, so the live report and any later read agree.
    // Id 99 is not among the songs, and the name already shown stays.
    setOpenDeviceProps('7', hold([10, 99]))
    await settleTimers()
    expect(songName().text()).toBe('晨光')
    setOpenDeviceProps('7', hold([10, 2]))
    await settleTimers()
    expect(songName().text()).toBe('<b>粗</b>')
    expect(songName().find('b').exists()).toBe(false)
  })

  it('runs one progress timer across two quick applications and reads at the end of the song', async () => {
    // Property 24 holds the elapsed time and the length in seconds, so this song would end after
    // 30 seconds.
    hold([1, 1], [24, '0,30'])
    await open(100000)
    const first = reads(100000)
    // a second application (a live report) restarts the count instead of adding a timer
    await settleTimers(10_000, 1)
    setOpenDeviceProps('7', hold([1, 1], [24, '10,40']))
    await settleTimers()
    // The report at 10 seconds says 10 of 40, which leaves 30 to go. A first timer still running
    // would reach its end 20 seconds after the report, inside these 29, and show up as a read.
    await settleTimers(29_000, 1)
    expect(reads(100000)).toBe(first)
    await settleTimers(1000)
    expect(reads(100000)).toBe(first + 1)
  })

  // The first two rows give no usable length, the other two a song that is paused or stopped. The
  // wait of 10 seconds is well past the 3 second length, so a timer started by mistake would have
  // read.
  it.each([
    ['5', 1],
    ['5,0', 1],
    ['0,3', 2],
    ['0,3', 0],
  ])('progress %j with play state %i starts no timer', async (progress, state) => {
    hold([1, state], [24, progress])
    await open(100000)
    const first = reads(100000)
    await settleTimers(10_000)
    expect(reads(100000)).toBe(first)
  })

  it('elapsed beyond the length reads again at the first tick', async () => {
    // With 300 of 200 seconds elapsed, a check for exact equality would never see the end, so
    // reaching or passing the length has to count.
    hold([1, 1], [24, '300,200'])
    await open(100000)
    const first = reads(100000)
    await settleTimers(1000)
    expect(reads(100000)).toBe(first + 1)
  })

  it('a refused pause still stops the timer', async () => {
    hold([1, 1], [24, '0,3'])
    await open(100000)
    const first = reads(100000)
    refuseWrite = () => true
    await tap('play')
    expect(writes('device/setUiDevProp')).toEqual([[1, 2]])
    expect(playPicture()).toContain('zanting.png')
    // Five seconds are more than the 3 second song. The count stops at the tap and does not wait
    // for the answer, although the picture still shows the device as playing.
    await settleTimers(5000)
    expect(reads(100000)).toBe(first)
    expect(ui.toasts.map((t) => t.title)).toContain('设备离线')
  })

  it('reads when the play state turns to playing on the networked player only', async () => {
    hold([1, '0'])
    await open(1200)
    await settleTimers(500)
    await tap('play')
    // One read belongs to the show, the second to the change from stopped to playing.
    expect(reads()).toBe(2)
  })

  it.each([
    [1200, 'previous', 4, 1000],
    [100000, 'previous', 6, 2000],
    [100000, 'next', 5, 2000],
  ] as const)(
    'type %i: %s writes %i = the number 1 and reads %i ms later, even refused',
    async (type, key, prop, delay) => {
      await open(type)
      // Lets the read after the show of type 1200 happen first, so that it is part of the count
      // below and not taken for the read after the tap.
      await settleTimers(500)
      const first = reads(type)
      refuseWrite = () => true
      await tap(key)
      expect(writes('device/setUiDevProp')).toEqual([[prop, 1]])
      // The device id comes from the query as text but is written as a number.
      expect(cloud.last('device/setUiDevProp')?.body).toEqual({
        space_id: useStore().spaceId,
        ui_dev_id: 7,
        ui_prop_id: prop,
        prop_value: 1,
      })
      await settleTimers(delay - 100)
      expect(reads(type)).toBe(first)
      await settleTimers(100)
      expect(reads(type)).toBe(first + 1)
    },
  )

  it.each([
    ['the show', async () => undefined],
    ['next', async () => tap('next')],
  ])('no delayed read after %s once the page has closed', async (_what, act) => {
    await open(1200)
    // For the first row this does nothing; the read still waiting from the show is the one that
    // has to be dropped.
    await act()
    await app.router.reLaunch({ url: '/' + DEVICE_TAB })
    // Three seconds are longer than both the 500 ms after the show and the 1000 ms after next.
    await settleTimers(3000)
    expect(reads()).toBe(0)
  })

  it('picks a song from the list: writes its id, closes the list and reads 500 ms later', async () => {
    hold([10, 1])
    await open(1200)
    await settleTimers(500)
    await tap('song-list')
    // Queries again at each call, so the rows are those drawn at that moment.
    const rows = () => [...document.querySelectorAll('[data-test="song"]')] as HTMLElement[]
    expect(document.querySelector('[data-test="song-popup"]')?.textContent).toContain('歌曲列表')
    const current = rows().filter((r) => r.classList.contains('song-popup__song--current'))
    expect(current.map((r) => r.textContent?.trim())).toEqual(['晨光'])
    expect(rows()[1].querySelector('b')).toBeNull()
    const before = reads()
    rows()[1].click()
    await settleTimers()
    expect(writes('device/setUiDevProp')).toEqual([[10, 2]])
    // One millisecond short of the delay there must be no new read; the next millisecond brings
    // it.
    await settleTimers(499)
    expect(reads()).toBe(before)
    await settleTimers(1)
    expect(reads()).toBe(before + 1)
  })

  it('an empty song list says so', async () => {
    await open(100000)
    await tap('song-list')
    expect(document.querySelector('[data-test="song-popup"]')?.textContent).toContain('暂无歌曲列表')
  })
})
