// The status channel: an MQTT client over WebSocket with Signature authentication that subscribes to
// the current host's report topic and notes the reports. The home tab's live-update client connects
// with the same parameters (mqttIdentity), and only one of the two may be connected at a time, so the
// app installs this channel without opening it.
import { hmacSha1Base64 } from '@/platform/crypto'
import { createMqttClient, type MqttClient, type MqttError } from '@/platform/mqtt'
import { installationId } from '@/platform/installation'
import { mqttBroker, settings } from '../settings'
import { useStore } from '../store'
import { same } from '../utils'

export const RETRY_DELAY = 2000

export interface MqttIdentity {
  clientId: string
  userName: string
  password: string
}

/**
 * Client id, user name and password of the signed-in user's connection. The client id ends in this
 * installation's id after the user id (`<group><infix><user>-<installation>`), and the password is the
 * Signature over the whole client id.
 */
export function mqttIdentity(userId: number | string): MqttIdentity {
  const m = settings.mqtt
  const clientId = `${m.groupId}${m.clientIdInfix}${String(userId)}-${installationId()}`
  return {
    clientId,
    userName: `Signature|${m.accessKeyId}|${m.instanceId}`,
    password: hmacSha1Base64(m.accessKeySecret, clientId),
  }
}

/** A host uuid fit to build a topic from: no MQTT wildcard or level separator. */
export function isTopicSafe(hostUuid: unknown): hostUuid is string {
  return (
    typeof hostUuid === 'string' && hostUuid !== '' && hostUuid !== 'undefined' && !/[+#/]/.test(hostUuid)
  )
}

export function reportTopic(hostUuid: string): string {
  return `report/${hostUuid}/status`
}

/** The host uuid of a report topic, or null. */
export function topicHost(topic: string): string | null {
  const m = /^report\/([^/]+)\/status$/.exec(topic)
  return m ? m[1] : null
}

/** Parses a status report; null when the payload is not a JSON record. */
export function parseReport(payload: string): Record<string, any> | null {
  try {
    const v = JSON.parse(payload)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

let channel: MqttClient | null = null
let retryTimer: ReturnType<typeof setTimeout> | null = null

function scheduleRetry() {
  if (retryTimer) clearTimeout(retryTimer)
  retryTimer = setTimeout(() => {
    retryTimer = null
    webconnect()
  }, RETRY_DELAY)
}

export function webconnect(): void {
  const store = useStore()
  const id = mqttIdentity(store.userId)
  channel?.disconnect()
  const client = createMqttClient(mqttBroker(), id.clientId)
  channel = client
  client.onConnectionLost = (err: MqttError) => {
    if (channel !== client) return
    console.log('连接中断' + JSON.stringify(err))
    scheduleRetry()
  }
  client.onMessageArrived = (msg) => {
    const report = parseReport(msg.payloadString)
    if (!report) return
    const host = topicHost(msg.destinationName)
    if (!host || !same(host, store.host_uuid)) return
    console.log('status report', msg.destinationName, {
      webType: store.webType,
      webui_dev_id: store.webui_dev_id,
      ui_dev_id: report.ui_dev_id,
    })
    if (same(store.webType, 3) && same(report.ui_dev_id, store.webui_dev_id))
      console.log('推送的ui_dev_id改变了')
  }
  client.connect({
    userName: id.userName,
    password: id.password,
    useSSL: settings.mqtt.protocol === 'wss',
    timeout: settings.mqtt.connectTimeout,
    onSuccess: () => {
      if (isTopicSafe(store.host_uuid)) client.subscribe(reportTopic(store.host_uuid), { qos: 0 })
    },
    onFailure: (err) => {
      if (channel !== client) return
      console.log('连接失败' + JSON.stringify(err))
      scheduleRetry()
    },
  })
}
