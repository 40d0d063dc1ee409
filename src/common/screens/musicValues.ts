// The rules of the music players (type 1200, the networked player; type 100000, the host's own
// music output) shared by their device and group screens: the property ids, the play-mode tables,
// the play command, and the progress value "current,total" (whole seconds) of property 24.

export const MUSIC_PICTURES = '/static/img/device/1200/'
export const DISC_PICTURE = '/static/resource/images/music_icon.png'
export const PLAY_PICTURE = `${MUSIC_PICTURES}bofang.png`
export const PAUSE_PICTURE = `${MUSIC_PICTURES}zanting.png`
/** Both players open with this mode picture, although the host player has no sequential entry. */
export const START_MODE_PICTURE = `${MUSIC_PICTURES}shunxubofang.png`

export type MusicType = 1200 | 100000

export interface PlayMode {
  name: string
  /** the code written to and read from the mode property */
  value: number
  icon: string
}

export interface MusicModel {
  ids: { play: number; previous: number; next: number; volume: number; song: number; mode: number }
  modes: PlayMode[]
  /** the mode list closes after a successful choice */
  closeAfterMode: boolean
  /** the device read of the device screen, and its delays */
  readPath: 'device/getUiDevPropList' | 'device/getUiDevReProp'
  /** delay of the read on show, ms (0: at once) */
  showReadDelay: number
  /** delay of the read after previous or next, ms */
  skipReadDelay: number
  /** the device screen reads again when the play state turns to playing */
  readWhenPlaying: boolean
  /** the song list draws lines between its rows */
  songLines: boolean
}

export const PROGRESS_PROP = 24

const mode = (name: string, value: number, file: string): PlayMode => ({
  name,
  value,
  icon: `${MUSIC_PICTURES}${file}.png`,
})

export const MUSIC_MODELS: Record<MusicType, MusicModel> = {
  1200: {
    ids: { play: 1, previous: 4, next: 5, volume: 13, song: 10, mode: 12 },
    modes: [
      mode('顺序播放', 2, 'shunxubofang'),
      mode('单曲循环', 1, 'danquxunhuan'),
      mode('随机播放', 4, 'suijibofang'),
      mode('全部循环', 3, 'quanbuxunhuan'),
    ],
    closeAfterMode: true,
    readPath: 'device/getUiDevPropList',
    showReadDelay: 500,
    skipReadDelay: 1000,
    readWhenPlaying: true,
    songLines: true,
  },
  100000: {
    ids: { play: 1, previous: 6, next: 5, volume: 2, song: 3, mode: 4 },
    modes: [
      mode('单曲播放', 0, 'danqu'),
      mode('单曲循环', 1, 'danquxunhuan'),
      mode('随机播放', 3, 'suijibofang'),
      mode('全部循环', 2, 'quanbuxunhuan'),
    ],
    closeAfterMode: false,
    readPath: 'device/getUiDevReProp',
    showReadDelay: 0,
    skipReadDelay: 2000,
    readWhenPlaying: false,
    songLines: false,
  },
}

/** A number from a property value; an empty or blank text counts as 0, anything else not a number as NaN. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value)
  return value === null || value === undefined ? 0 : NaN
}

/** The play state as the screen keeps it: 0 stopped, 1 playing, 2 paused, anything else as it came. */
export const playStateOf = numberOf

/** Whether a play state shows the playing look: 0 and 2 do not, every other value does. */
export const isPlayingState = (state: number): boolean => state !== 0 && state !== 2

/** What a tap on the play key writes: play from stopped or paused, pause while playing, else nothing. */
export function playValue(state: number): 1 | 2 | null {
  if (state === 0 || state === 2) return 1
  if (state === 1) return 2
  return null
}

/** The mode entry of a code read from the device; null for a code outside the table. */
export function modeOf(model: MusicModel, value: unknown): PlayMode | null {
  const code = numberOf(value)
  return model.modes.find((m) => m.value === code) ?? null
}

/**
 * The progress value: the text before the first comma is the elapsed time, the text between the
 * first and the second comma the length. A missing or unreadable part counts as 0 (no length).
 */
export function progressOf(value: unknown): { current: number; total: number } {
  const parts = String(value ?? '').split(',')
  const part = (i: number) => {
    const n = parts[i] === undefined || parts[i].trim() === '' ? 0 : Number(parts[i])
    return Number.isFinite(n) ? n : 0
  }
  return { current: part(0), total: part(1) }
}

/** A volume read from the device, held to 0..100; a value that is no number keeps `shown`. */
export function volumeOf(value: unknown, shown: number): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : shown
}
