// The home tab's live-update client: an MQTT connection subscribed to the current host's report topic.
// A status report redraws whatever is in front: the device cards of the home and device tabs (through
// the home tab's list loader) or the open control screen (its properties are read into `webuiPropData`).
// It is the one MQTT client of the app that connects; it shares its identity with the status channel.
import { markRaw } from 'vue'
import { createMqttClient, type MqttClient, type MqttMessage } from '@/platform/mqtt'
import { showToast } from '@/platform/ui'
import { requestSeverApiNew } from './js/common'
import { isTopicSafe, mqttIdentity, parseReport, reportTopic, topicHost } from './js/webmqtt'
import { mqttBroker, settings } from './settings'
import { setOpenDeviceProps, useStore } from './store'
import { answerMsg, isOk, same } from './utils'
import type { PropItem } from './types'

export const RECONNECT_DELAY = 4000

let listLoader: (() => void) | null = null
let retryTimer: ReturnType<typeof setTimeout> | null = null
let closed = false
/** the host whose topic the kept client was last subscribed to */
let subscribedHost: string | null = null
let propRead = 0
/** a connection succeeded since the live updates were started; a later success is a reconnect */
let connectedBefore = false

/** The home tab hands in its device-list loader while it is loaded; the returned function takes it back. */
export function registerHomeListLoader(loader: () => void): () => void {
  listLoader = loader
  return () => {
    if (listLoader === loader) listLoader = null
  }
}

function keptClient(): MqttClient | null {
  return (useStore().mqtt as MqttClient | null) ?? null
}

function subscribeCurrent(client: MqttClient): void {
  const host = useStore().host_uuid
  if (!isTopicSafe(host)) return
  client.subscribe(reportTopic(host), { qos: 0 })
  subscribedHost = host
}

function scheduleReconnect(): void {
  if (retryTimer) clearTimeout(retryTimer)
  retryTimer = setTimeout(() => {
    retryTimer = null
    if (closed) return
    const kept = keptClient()
    if (!kept || !kept.isConnected()) MQTTconnect()
  }, RECONNECT_DELAY)
}

/** Whether a report topic names the current host. */
function isCurrentHostTopic(topic: string): boolean {
  const host = topicHost(topic)
  return host !== null && same(host, useStore().host_uuid)
}

/** The device of the open control screen, or null. */
function openDevice(): number | string | null {
  const open = useStore().webui_dev_id
  return open === null || open === undefined || open === '' ? null : open
}

function onReport(client: MqttClient, msg: MqttMessage): void {
  const report = parseReport(msg.payloadString)
  if (!report) return
  const store = useStore()
  if (!isTopicSafe(store.host_uuid)) return
  if (!isCurrentHostTopic(msg.destinationName)) return
  if (!client.isConnected()) return
  if (same(store.webType, 1) || same(store.webType, 2)) {
    listLoader?.()
  } else if (same(store.webType, 3)) {
    const open = openDevice()
    if (open !== null && same(open, report.ui_dev_id)) getPropValue()
  }
}

/** Reports sent while the connection was down are lost: what is in front is read again instead. */
function rereadFront(): void {
  const store = useStore()
  if (same(store.webType, 1) || same(store.webType, 2)) listLoader?.()
  else if (same(store.webType, 3) && openDevice() !== null) getPropValue()
}

/** Makes a new client (it replaces the kept one), installs its handlers and connects it. */
export function MQTTconnect(): void {
  const store = useStore()
  closed = false
  if (retryTimer) {
    clearTimeout(retryTimer)
    retryTimer = null
  }
  const previous = keptClient()
  const id = mqttIdentity(store.userId)
  const client = markRaw(createMqttClient(mqttBroker(), id.clientId))
  store.mqtt = client
  subscribedHost = null
  previous?.disconnect()
  client.onConnectionLost = () => {
    if (keptClient() !== client || closed) return
    scheduleReconnect()
  }
  client.onMessageArrived = (msg) => {
    if (keptClient() !== client) return
    onReport(client, msg)
  }
  client.connect({
    userName: id.userName,
    password: id.password,
    useSSL: settings.mqtt.protocol === 'wss',
    timeout: settings.mqtt.connectTimeout,
    onSuccess: () => {
      if (keptClient() !== client) return
      subscribeCurrent(client)
      if (connectedBefore) rereadFront()
      connectedBefore = true
    },
    onFailure: () => {
      if (keptClient() !== client || closed) return
      scheduleReconnect()
    },
  })
}

/** Moves the kept client's subscription to the current host; nothing while it is not connected. */
export function watchconnet(): void {
  const store = useStore()
  const client = keptClient()
  if (!client || !client.isConnected()) return
  const others = new Set<string>()
  for (const uuid of store.host_uuidAllList) if (!same(uuid, store.host_uuid)) others.add(String(uuid))
  if (subscribedHost !== null && !same(subscribedHost, store.host_uuid)) others.add(subscribedHost)
  for (const uuid of others) if (isTopicSafe(uuid)) client.unsubscribe(reportTopic(uuid))
  subscribedHost = null
  subscribeCurrent(client)
}

/**
 * Reads the open control screen's properties into `webuiPropData`. Only the latest read counts, and only
 * while the same device is still the open one.
 */
export function getPropValue(): void {
  const store = useStore()
  const device = store.webui_dev_id
  const turn = ++propRead
  requestSeverApiNew(
    'device/getUiDevReProp',
    { method: 'POST', data: { space_id: store.spaceId, ui_dev_id: device, no_error: 1 } },
    (res) => {
      if (turn !== propRead || !same(store.webui_dev_id, device)) return
      if (!isOk(res)) {
        const msg = answerMsg(res)
        if (msg) showToast({ title: msg, icon: 'none', mask: false, duration: 1500 })
        return
      }
      const data = (res as { data?: unknown }).data
      if (data !== undefined && data !== null) setOpenDeviceProps(device, data as PropItem[])
    },
  )
}

/** Ends the live updates (at sign-out): no reconnection, the kept client closed and dropped. */
export function closeLiveUpdates(): void {
  closed = true
  connectedBefore = false
  if (retryTimer) {
    clearTimeout(retryTimer)
    retryTimer = null
  }
  const store = useStore()
  const client = keptClient()
  store.mqtt = null
  subscribedHost = null
  client?.disconnect()
}
