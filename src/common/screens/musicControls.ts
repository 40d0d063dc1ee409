// The controls a music screen shares between a player and a group of players: the play key, the
// mode list, previous and next, and the volume slider. Each write changes the drawing only when it
// is accepted; the device screen adds its reads through the options' hooks.
import { computed, ref } from 'vue'
import type { ControlScreen } from './controlScreen'
import { useSliderGesture } from './controlScreen'
import {
  MUSIC_MODELS,
  PAUSE_PICTURE,
  PLAY_PICTURE,
  START_MODE_PICTURE,
  isPlayingState,
  playValue as playCommand,
  type MusicType,
} from './musicValues'

export interface MusicControlOptions {
  /** what previous and next write: the device screens the number 1, the group screens the text "1" */
  skipValue: 1 | '1'
  /** the answer to a pause arrived, whatever it said */
  paused?: () => void
  /** the answer to previous or next arrived, whatever it said */
  skipped?: () => void
}

export function useMusicControls(type: MusicType, screen: ControlScreen, options: MusicControlOptions) {
  const model = MUSIC_MODELS[type]
  // nothing is known before a read: the first tap sends play, as the play symbol promises
  const playValue = ref(0)
  const isPlaying = ref(false)
  // a player opens knowing no mode until its read or an accepted choice gives one; a group, which
  // reads nothing, opens with the starting picture
  const modeIcon = ref<string | null>(screen.held.value ? null : START_MODE_PICTURE)
  const showModes = ref(false)
  const volume = ref(0)
  const switchIcon = computed(() => (isPlaying.value ? PAUSE_PICTURE : PLAY_PICTURE))

  const close = () => (showModes.value = false)

  /** Shows a play state that was read or accepted. */
  function showPlayState(state: number) {
    playValue.value = state
    isPlaying.value = isPlayingState(state)
  }

  function chickPlay() {
    close()
    if (screen.held.value) return
    const command = playCommand(playValue.value)
    if (command === null) return
    screen.write(model.ids.play, command, (ok) => {
      if (command === 2) options.paused?.()
      if (ok) showPlayState(command)
    })
  }

  function skip(propId: number) {
    close()
    screen.write(propId, options.skipValue, () => options.skipped?.())
  }

  function changeMode(index: number) {
    const entry = model.modes[index]
    if (!entry) return
    screen.write(model.ids.mode, entry.value, (ok) => {
      if (!ok) return
      modeIcon.value = entry.icon
      if (model.closeAfterMode) close()
    })
  }

  const gesture = useSliderGesture(
    () => volume.value,
    (v) => (volume.value = v),
  )

  return {
    model,
    playValue,
    isPlaying,
    switchIcon,
    modeIcon,
    showModes,
    volume,
    close,
    showPlayState,
    chickPlay,
    preMusic: () => skip(model.ids.previous),
    nextMusic: () => skip(model.ids.next),
    preLoop: () => (showModes.value = !showModes.value),
    changeMode,
    sliderChangeing: (v: number) => gesture.move(v),
    sliderChange: (v: number) =>
      gesture.release(v, (value, done) => screen.write(model.ids.volume, value, (ok) => done(ok))),
  }
}

export type MusicControls = ReturnType<typeof useMusicControls>
