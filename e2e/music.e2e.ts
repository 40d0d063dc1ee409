/*
 * Drives the background music screens, for a single player and for a group, and checks that what
 * they show agrees with the properties devcloud holds. The player tests open the screen through
 * `openPlayer`, which waits for the first song name and gives the device id used to read
 * properties back. The failed-read test opens the screen directly, since no song name will ever
 * appear there. `play` is shared by both screens and takes the path of the one to act on. The app
 * and page are set by `appForFile`, and devcloud is reset for each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { songLength } from '../devcloud/api/music'
import {
  appForFile,
  dragSlider,
  expectVisible,
  onPage,
  openFromDeviceTab,
  openTab,
  type AppUnderTest,
} from './harness'

const GROUPS = 'pages/tabBar/group/group'
const GROUP_SCREEN = 'pages/group/ui-1200/index_1200'
const PLAYER = 'pages/device/ui-1200/index_1200'
/**
 * Screenshots are taken only when this variable names a folder; otherwise `shot` does nothing and
 * the tests run the same.
 */
const SHOTS = process.env.E2E_SHOTS

let app: AppUnderTest
let page: Page
appForFile(
  (a, p) => {
    app = a
    if (p) page = p
  },
  { reset: 'each', signedIn: true },
)

const view = (path: string) => page.locator(`[data-page="${path}"]`)
const shot = async (name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
const player = () => view(PLAYER)
/**
 * Passed to `expect.poll` as a function, so that each attempt reads the name from the page again.
 */
const songName = () => player().locator('[data-test="song-name"]').textContent()
const playKey = (path: string) => view(path).locator('[data-test="play"]')

async function playerId(): Promise<number> {
  return (await app.homeDevices()).find((d) => d.ui_dev_name === '背景音乐').ui_dev_id
}

async function openPlayer(): Promise<number> {
  await openFromDeviceTab(page, '背景音乐', PLAYER)
  // the first read names the song the player is on
  await expect.poll(songName).toBe('晨光')
  return playerId()
}

async function play(path: string): Promise<void> {
  // The key's picture tells the state: once it has changed to `zanting.png` the screen counts as
  // playing, and callers may go on to check devcloud.
  await playKey(path).click()
  await expect.poll(() => playKey(path).locator('img').getAttribute('src')).toContain('zanting.png')
}

describe('the music group', () => {
  it('plays every member of the group', async () => {
    await openTab(page, GROUPS)
    await view(GROUPS).locator('[data-test="group-card"]').filter({ hasText: 'zeva组' }).click()
    await onPage(page, GROUP_SCREEN)
    expect(await view(GROUP_SCREEN).locator('[data-test="song-name"]').textContent()).toBe('')
    await play(GROUP_SCREEN)
    const members = await app.groupMembers(4128)
    // An empty group would let the loop below pass without checking anything.
    expect(members.length).toBeGreaterThan(0)
    // Each member is polled by itself and the group is read again on every attempt, as the writes
    // may not arrive together. `Number` lets property 1 be stored as 1 or "1".
    for (const m of members)
      await expect
        .poll(async () => (await app.groupMembers(4128)).find((x) => x.ui_dev_id === m.ui_dev_id))
        .toSatisfy((x: any) => Number(x.props.find((p: any) => p.ui_prop_id === 1)?.prop_value) === 1)
    await shot('music-group')
  })
})

describe('the music player', () => {
  it('plays, skips to the next song and picks one from the list', async () => {
    const id = await openPlayer()
    await play(PLAYER)
    await expect.poll(() => app.prop(id, 1)).toSatisfy((v) => Number(v) === 1)
    await expect.poll(() => player().locator('.music__disc').getAttribute('class')).toContain('runn')
    await shot('music-playing')

    await player().locator('[data-test="next"]').click()
    await expect.poll(songName).toBe('午后小憩')

    await player().locator('[data-test="song-list"]').click()
    const popup = page.locator('[data-test="song-popup"]')
    await expectVisible(popup, 'the song list')
    expect(await popup.textContent()).toContain('歌曲列表')
    await shot('music-songs')
    // the song playing now is marked
    await expect
      .poll(() => popup.locator('.song-popup__song--current').allTextContents())
      .toEqual([expect.stringContaining('午后小憩')])
    await popup.locator('[data-test="song"]').filter({ hasText: '夜色温柔' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(songName).toBe('夜色温柔')
    // Property 10 is read without a poll because the screen already shows the chosen song; it must
    // name that song too, not the one skipped to before.
    expect(Number(await app.prop(id, 10))).toBe(7)
  })

  it('changes the play mode and the volume', async () => {
    const id = await openPlayer()
    await player().locator('[data-test="mode-button"]').click()
    const list = player().locator('[data-test="mode-list"]')
    await expectVisible(list, 'the mode list')
    await shot('music-modes')
    await list.locator('[data-test="mode"]').filter({ hasText: '全部循环' }).click()
    await expect.poll(() => list.isVisible()).toBe(false)
    expect(await player().locator('[data-test="mode-button"] img').getAttribute('src')).toContain(
      'quanbuxunhuan.png',
    )
    await expect.poll(() => app.prop(id, 12)).toSatisfy((v) => Number(v) === 3)

    // A drag lands near 80 rather than exactly on it, so the stored volume only has to be above
    // 60. The exact check comes after: the number shown must equal the number stored.
    await dragSlider(page, player().locator('.music__slider'), 0.8)
    await expect.poll(() => app.prop(id, 13)).toSatisfy((v) => Number(v) > 60)
    const shown = Number(await player().locator('[data-test="volume-value"]').textContent())
    expect(shown).toBe(Number(await app.prop(id, 13)))
  })

  it('whose read failed shows neither a play state nor a mode, and its play key sends nothing', async () => {
    // The failure has to be in place before the screen opens, because the properties are read on
    // opening.
    await app.hook('fault', { path: 'device/getUiDevPropList', kind: 'http500' })
    await openFromDeviceTab(page, '背景音乐', PLAYER)
    await expectVisible(player().getByText('未获取到设备状态'), 'the no-state line')
    for (const key of ['play', 'mode-button']) {
      const button = player().locator(`[data-test="${key}"]`)
      await expectVisible(button.getByText('--'), `the "--" of ${key}`)
      expect(await button.locator('img').count()).toBe(0)
    }
    // The toast about the failed read is waited out so that it does not cover the screenshot.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot('music-without-state')
    // `force` skips Playwright's checks that the key can be clicked, so the tap is tried even on a
    // disabled key. No write may follow, since the screen does not know whether to start or to
    // pause.
    await player().locator('[data-test="play"]').click({ force: true })
    expect(await app.requests('device/setUiDevProp')).toEqual([])
  })

  it('shows the next song when the one playing ends, with no tap', async () => {
    const id = await openPlayer()
    await play(PLAYER)
    const total = songLength(1)
    // The progress is written as "position,length" and placed two seconds before the end: a song
    // of 200 seconds would get `198,200`. The test then waits for the song to end instead of
    // sitting through it, and the longer timeout leaves room for the screen to notice.
    await app.hook('prop', { ui_dev_id: id, ui_prop_id: 24, prop_value: `${total - 2},${total}` })
    await expect.poll(songName, { timeout: 15000 }).toBe('午后小憩')
  })
})
