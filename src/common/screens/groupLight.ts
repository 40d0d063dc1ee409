// The switch and brightness of a light group's screen. The switch writes 1 (1 to switch on, 0 to
// switch off); the brightness follows the thumb and is written on release, and stays where it was
// released whatever the answer. A confirmed brightness of 0 or less draws 0 and the switch off without
// writing the switch. Both work whether the switch is drawn on or off.
import { ref } from 'vue'
import { clearWhileOff, useGroupScreen, type ControlScreenOptions } from './controlScreen'

export interface GroupLightOptions {
  /** the property the brightness writes */
  brightness: number
  /** what an off group must not show; runs whenever the switch goes from drawn on to drawn off */
  clear?: () => void
  /** a confirmed brightness of 0 clears also when the switch was already drawn off */
  zeroClears?: boolean
  /** switching off also draws the brightness 0 */
  offZeroes?: boolean
  /** applies a read's items (reading types only) */
  apply?: ControlScreenOptions['apply']
}

export function useGroupLight(type: number, opts: GroupLightOptions) {
  const switchStatus = ref(false)
  const sliderValue = ref(0)
  const screen = useGroupScreen(type, { apply: opts.apply ?? (() => false) })
  if (opts.clear) clearWhileOff(switchStatus, opts.clear)

  function switchChange() {
    const turnOn = !switchStatus.value
    screen.write(1, turnOn ? 1 : 0, (ok) => {
      if (!ok) return
      switchStatus.value = turnOn
      if (!turnOn && opts.offZeroes) sliderValue.value = 0
    })
  }

  function move(v: number) {
    sliderValue.value = v
  }

  function release(v: number) {
    sliderValue.value = v
    screen.write(opts.brightness, v, (ok) => {
      if (!ok || v > 0) return
      sliderValue.value = 0
      if (opts.zeroClears) opts.clear?.()
      switchStatus.value = false
    })
  }

  return { screen, switchStatus, sliderValue, switchChange, move, release }
}

export type GroupLight = ReturnType<typeof useGroupLight>
