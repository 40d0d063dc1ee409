// Device behaviours of the music players (1200, the networked player; 100000, the host's music
// output): play and pause run a song clock on property 24 ("elapsed,length" in seconds); the end of
// a song, previous and next move to another song of the player's list. Registered with
// devcloud/behaviours.ts when this module is imported.
import type { PropValue } from '../catalog'
import { propOf, setProp, type DeviceRec } from '../db'
import { everyTick, onPropWrite, stopTimer, type PropWrite } from '../behaviours'
import { same, toNumber } from '../util'
import { STATUS, refuse, type Ctx } from './context'
import { SONGS } from './scenes'

interface PlayerIds {
  previous: number
  next: number
  volume: number
  song: number
  mode: number
  /** the mode codes the player knows, and which of them repeat one song or pick at random */
  modes: number[]
  singleLoop: number
  random: number
  /** the code that stops at the end of the song */
  singlePlay?: number
}

const PLAY = 1
const PROGRESS = 24

const PLAYERS: Record<number, PlayerIds> = {
  1200: {
    previous: 4,
    next: 5,
    volume: 13,
    song: 10,
    mode: 12,
    modes: [1, 2, 3, 4],
    singleLoop: 1,
    random: 4,
  },
  100000: {
    previous: 6,
    next: 5,
    volume: 2,
    song: 3,
    mode: 4,
    modes: [0, 1, 2, 3],
    singleLoop: 1,
    random: 3,
    singlePlay: 0,
  },
}

/** The length of a song in seconds: tens of seconds, fixed per song. */
export function songLength(song_id: number): number {
  return 20 + ((song_id * 13) % 30)
}

export const startProgress = (song_id: number) => `0,${songLength(song_id)}`

const clockKey = (dev: DeviceRec) => `music:${dev.ui_dev_id}`
const songsOf = (dev: DeviceRec) => SONGS[dev.ui_dev_type] ?? []

function store(ctx: Ctx, dev: DeviceRec, ui_prop_id: number, value: PropValue, report = true): void {
  setProp(dev, ui_prop_id, value)
  if (report) ctx.report(dev, { ui_prop_id, prop_value: value })
}

/** Puts the song at `index` of the player's list (wrapping) on, from its start. */
function moveTo(ctx: Ctx, dev: DeviceRec, index: number): void {
  const list = songsOf(dev)
  if (!list.length) return
  const song = list[((index % list.length) + list.length) % list.length]
  store(ctx, dev, PLAYERS[dev.ui_dev_type].song, song.song_id)
  store(ctx, dev, PROGRESS, startProgress(song.song_id))
}

function currentIndex(dev: DeviceRec): number {
  const id = propOf(dev, PLAYERS[dev.ui_dev_type].song)?.prop_value
  return Math.max(
    0,
    songsOf(dev).findIndex((s) => same(s.song_id, id)),
  )
}

/** What follows the end of the current song, by the play mode. */
function songEnded(ctx: Ctx, dev: DeviceRec): void {
  const ids = PLAYERS[dev.ui_dev_type]
  const mode = toNumber(propOf(dev, ids.mode)?.prop_value)
  const here = currentIndex(dev)
  if (mode === ids.singlePlay) {
    store(ctx, dev, PROGRESS, `0,${progress(dev).total}`)
    store(ctx, dev, PLAY, 2)
    return stopTimer(ctx.state, clockKey(dev))
  }
  if (mode === ids.singleLoop) return moveTo(ctx, dev, here)
  const n = songsOf(dev).length
  if (mode === ids.random && n > 1) return moveTo(ctx, dev, here + 1 + Math.floor(Math.random() * (n - 1)))
  moveTo(ctx, dev, here + 1)
}

function progress(dev: DeviceRec): { current: number; total: number } {
  const [a, b] = String(propOf(dev, PROGRESS)?.prop_value ?? '').split(',')
  return { current: toNumber(a) ?? 0, total: toNumber(b) ?? 0 }
}

/** Runs the song clock while the player plays: one second a tick, stored without a report. */
function runClock(ctx: Ctx, dev: DeviceRec): void {
  const state = ctx.state
  if (!progress(dev).total) moveTo(ctx, dev, currentIndex(dev))
  everyTick(state, clockKey(dev), 1000, () => {
    if (!state.data.devices.includes(dev)) return false
    if (toNumber(propOf(dev, PLAY)?.prop_value) !== 1) return false
    const { current, total } = progress(dev)
    if (current + 1 >= total) songEnded(ctx, dev)
    else store(ctx, dev, PROGRESS, `${current + 1},${total}`, false)
  })
}

onPropWrite([1200, 100000], (w: PropWrite) => {
  const { ctx, dev } = w
  const ids = PLAYERS[dev.ui_dev_type]
  const value = toNumber(w.value)
  switch (w.ui_prop_id) {
    case PLAY:
      if (value !== 0 && value !== 1 && value !== 2) refuse(STATUS.badRequest, '播放状态错误')
      store(ctx, dev, PLAY, value)
      if (value === 1) runClock(ctx, dev)
      else stopTimer(ctx.state, clockKey(dev))
      return true
    case ids.previous:
    case ids.next:
      moveTo(ctx, dev, currentIndex(dev) + (w.ui_prop_id === ids.next ? 1 : -1))
      return true
    case ids.song:
      if (!songsOf(dev).some((s) => same(s.song_id, w.value))) refuse(STATUS.badRequest, '歌曲不存在')
      moveTo(
        ctx,
        dev,
        songsOf(dev).findIndex((s) => same(s.song_id, w.value)),
      )
      return true
    case ids.volume:
      if (value === null || value < 0 || value > 100) refuse(STATUS.badRequest, '音量应在0~100之间')
      return false
    case ids.mode:
      if (value === null || !ids.modes.includes(value)) refuse(STATUS.badRequest, '播放模式错误')
      return false
  }
  return false
})
