// The relay's bindings: one of its five slots names the device the relay repeats for, or nothing.
import { requestSeverApiNew } from '@/common/js/common'
import { useStore } from '@/common/store'
import { isOk } from '@/common/utils'

/** Writes slot `bind_index` of the relay `ui_dev_id`: the device it then holds, or null to empty it. */
export function setRouteBind(
  ui_dev_id: unknown,
  bind_index: unknown,
  bound: { ui_dev_id?: unknown; dev_addr?: unknown } | null,
  done: (ok: boolean, res?: unknown) => void,
): void {
  requestSeverApiNew(
    'device/setRouteBind',
    {
      method: 'GET',
      data: {
        space_id: useStore().spaceId,
        bind_index,
        ui_dev_id,
        bind_ui_dev_id: bound ? bound.ui_dev_id : '',
        bind_dev_addr: bound ? bound.dev_addr : '',
      },
    },
    (res) => done(isOk(res), res),
  )
}
