// The frame of the infrared remote screens (TV, set-top box, projector), device or group: they read
// nothing and draw no state, each key is one write of 1 whose answer changes nothing (the cloud helper
// has toasted a refusal), and a device remote takes the back press over and goes back one page itself.
import { onBackPress } from '@/platform/page'
import { useControlScreen, useGroupScreen } from './controlScreen'

export function useRemoteScreen(
  type: number | string,
  opts: { group?: boolean; live?: boolean } = {},
): (propId: number) => void {
  const apply = () => false
  const screen = opts.group
    ? useGroupScreen(type, { apply })
    : useControlScreen({ apply, live: opts.live ?? false, readOnShow: false })
  if (!opts.group)
    onBackPress(() => {
      console.log('返回事件触发')
      screen.back()
      return true
    })
  return (propId) => screen.write(propId, 1, () => undefined)
}
