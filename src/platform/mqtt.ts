// An MQTT client over WebSocket with the shape the status channels use: create with a broker address
// and a client id, connect with user name and password and success/failure callbacks, hear lost
// connections and arriving messages. mqtt.js does the protocol and is loaded only when a client connects.

export interface MqttError {
  errorCode: number
  errorMessage: string
}

export interface MqttMessage {
  destinationName: string
  payloadString: string
}

export interface MqttConnectOptions {
  userName: string
  password: string
  useSSL?: boolean
  /** seconds */
  timeout?: number
  onSuccess?: () => void
  onFailure?: (err: MqttError) => void
}

export interface MqttSubscribeOptions {
  qos?: 0 | 1 | 2
  onSuccess?: () => void
  onFailure?: (err: MqttError) => void
}

export interface MqttClient {
  readonly clientId: string
  onConnectionLost: ((err: MqttError) => void) | null
  onMessageArrived: ((msg: MqttMessage) => void) | null
  connect(opts: MqttConnectOptions): void
  subscribe(topic: string, opts?: MqttSubscribeOptions): void
  unsubscribe(topic: string, opts?: MqttSubscribeOptions): void
  disconnect(): void
  isConnected(): boolean
}

export interface BrokerAddress {
  protocol: 'ws' | 'wss'
  host: string
  port: number
  path: string
}

export type MqttFactory = (broker: BrokerAddress, clientId: string) => MqttClient

export function brokerUrl(b: BrokerAddress): string {
  const path = b.path.startsWith('/') ? b.path : '/' + b.path
  return `${b.protocol}://${b.host}:${b.port}${path}`
}

function asError(err: unknown, code = 1): MqttError {
  // A null or undefined cause becomes the text "error".
  return { errorCode: code, errorMessage: err instanceof Error ? err.message : String(err ?? 'error') }
}

export const mqttJsFactory: MqttFactory = (broker, clientId) => {
  // One client's methods and event handlers share these three variables. conn stays null until the
  // library has loaded and connect has been called on it, so the methods below must allow for its
  // absence.
  let conn: import('mqtt').MqttClient | null = null
  let connected = false
  let closedByUs = false
  const client: MqttClient = {
    clientId,
    onConnectionLost: null,
    onMessageArrived: null,
    connect(opts) {
      // At most one of onSuccess and onFailure runs per connect call. A failed attempt can bring
      // both an error and a close event, and failOnce's own end(true) can lead to a further close,
      // so the first outcome sets settled and later ones are ignored.
      let settled = false
      const failOnce = (err: MqttError) => {
        if (settled) return
        settled = true
        conn?.end(true)
        opts.onFailure?.(err)
      }
      import('mqtt')
        .then((mod) => {
          const mqtt = (mod as any).default ?? mod
          // useSSL only raises the protocol to wss; when it is unset the broker's own protocol
          // stands, so a wss address remains wss. A reconnectPeriod of 0 turns off the library's
          // automatic reconnection, leaving the caller to react to onConnectionLost. The time-out
          // goes from seconds to milliseconds: the default 30 gives 30000.
          const c: import('mqtt').MqttClient = mqtt.connect(
            brokerUrl({ ...broker, protocol: opts.useSSL ? 'wss' : broker.protocol }),
            {
              clientId,
              username: opts.userName,
              password: opts.password,
              connectTimeout: (opts.timeout ?? 30) * 1000,
              reconnectPeriod: 0,
              clean: true,
            },
          )
          conn = c
          c.on('connect', () => {
            if (settled) return
            settled = true
            connected = true
            opts.onSuccess?.()
          })
          c.on('error', (err) => {
            // An error after connecting is not reported from here; a lost link is announced by the
            // close handler.
            if (!connected) failOnce(asError(err, 2))
          })
          c.on('close', () => {
            if (!settled) {
              failOnce({ errorCode: 7, errorMessage: 'connection closed' })
              return
            }
            if (connected) {
              connected = false
              // The handler is looked up on client at this moment, so it may be set or replaced
              // after creation.
              if (!closedByUs) client.onConnectionLost?.({ errorCode: 8, errorMessage: 'connection lost' })
            }
          })
          c.on('message', (topic, payload) => {
            try {
              client.onMessageArrived?.({
                destinationName: topic,
                payloadString: new TextDecoder().decode(payload),
              })
            } catch (err) {
              console.error('[mqtt] message handler failed', err)
            }
          })
        })
        .catch((err) => failOnce(asError(err)))
    },
    subscribe(topic, o = {}) {
      // Nothing is queued: without a connection onFailure runs at once, before this method
      // returns.
      if (!conn || !connected) return o.onFailure?.({ errorCode: 3, errorMessage: 'not connected' })
      conn.subscribe(topic, { qos: o.qos ?? 0 }, (err) =>
        err ? o.onFailure?.(asError(err)) : o.onSuccess?.(),
      )
    },
    unsubscribe(topic, o = {}) {
      if (!conn || !connected) return o.onFailure?.({ errorCode: 3, errorMessage: 'not connected' })
      conn.unsubscribe(topic, (err?: Error) => (err ? o.onFailure?.(asError(err)) : o.onSuccess?.()))
    },
    disconnect() {
      // Both flags change before end(true), so the close event it causes is not taken for a lost
      // connection and isConnected answers false straight away.
      closedByUs = true
      connected = false
      conn?.end(true)
    },
    isConnected() {
      return connected
    },
  }
  return client
}

let factory: MqttFactory = mqttJsFactory

/**
 * Affects clients created afterwards; existing ones keep their implementation.
 */
export function setMqttFactory(f: MqttFactory): void {
  factory = f
}

export function createMqttClient(broker: BrokerAddress, clientId: string): MqttClient {
  return factory(broker, clientId)
}
