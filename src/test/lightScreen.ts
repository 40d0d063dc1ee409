// A light's control screen opened in the page framework against a small device behind the HTTP
// client: reads answer the device's property list, writes are answered by a rule and can be held
// back so that a test decides the order in which their answers arrive.
import type { Component } from 'vue'
import { setHttpTransport, type TransportReply } from '@/platform/http'
import { settings } from '@/common/settings'
import { $createUrl } from '@/common/utils'
import type { PropItem } from '@/common/types'
import { mountPages, type MountedPages } from './mountPage'
import { recordUi, type RecordedUi } from './cloud'

export interface Write {
  ui_prop_id: number
  prop_value: unknown
}

export interface LightScreen {
  app: MountedPages
  ui: RecordedUi
  /** the property list the device answers reads with; accepted writes change it, and so may a test */
  props: PropItem[]
  reads: number
  writes: Write[]
  /** answers the held writes, in the order given (indexes into the held list), or all in order */
  answerHeld(order?: number[]): Promise<void>
  /** the texts of the toasts shown so far */
  toasts(): string[]
}

export interface LightScreenOptions {
  /** the answer status of a write; '0' unless told */
  status?: (w: Write) => string
  /** keep write answers back until `answerHeld` */
  hold?: boolean
}

export async function openLightScreen(
  path: string,
  component: Component,
  props: PropItem[],
  opts: LightScreenOptions = {},
): Promise<LightScreen> {
  const held: Array<() => void> = []
  const reply = (body: unknown): TransportReply => ({
    status: 200,
    text: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  })
  const screen: LightScreen = {
    app: undefined as unknown as MountedPages,
    ui: recordUi(),
    props,
    reads: 0,
    writes: [],
    async answerHeld(order) {
      const answers = held.splice(0)
      for (const i of order ?? answers.map((_, k) => k)) {
        answers[i]()
        await screen.app.settle()
      }
    },
    toasts: () => screen.ui.toasts.map((t) => t.title),
  }
  setHttpTransport(async (req) => {
    const address = req.url.split('?')[0]
    const endpoint = address.startsWith(settings.apiRoot) ? address.slice(settings.apiRoot.length) : address
    const body = typeof req.body === 'string' ? JSON.parse(req.body) : {}
    if (endpoint === 'device/getUiDevReProp') {
      screen.reads++
      return reply({ status: '0', data: screen.props })
    }
    if (endpoint === 'device/setUiDevProp') {
      const w: Write = { ui_prop_id: body.ui_prop_id, prop_value: body.prop_value }
      screen.writes.push(w)
      const status = opts.status?.(w) ?? '0'
      const answer = () => {
        // an accepted write is what the device holds from then on
        if (status === '0') {
          screen.props = screen.props.filter((p) => Number(p.ui_prop_id) !== Number(w.ui_prop_id))
          screen.props.push({ ui_prop_id: w.ui_prop_id, prop_value: w.prop_value as PropItem['prop_value'] })
        }
        return reply(status === '0' ? { status } : { status, msg: '设备离线' })
      }
      if (!opts.hold) return answer()
      return new Promise((resolve) => held.push(() => resolve(answer())))
    }
    return reply({ status: '404', msg: 'no such endpoint' })
  })
  screen.app = mountPages({ [path]: component }, ['pages/device/deviceSwitchAttr'])
  const card = {
    ui_dev_id: 7,
    ui_dev_name: '灯 & 带',
    ui_dev_type: path.replace(/.*index_/, ''),
    dev_addr: '0B07',
  }
  await screen.app.router.reLaunch({ url: $createUrl('/' + path, card) })
  await screen.app.settle()
  return screen
}
