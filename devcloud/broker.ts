// The MQTT broker over WebSocket at /mqtt, with Signature authentication and topic authorisation.
//
// The Signature password is an HMAC of the client id under a secret that every installation of the app
// carries, so it proves nothing about who connects. What a client may do is therefore decided here, on
// the broker's side: it may subscribe only to the report topics of the hosts of the spaces of the user
// its client id names (while that user is signed in), and it may publish nothing: reports come from
// devcloud itself. Refusals are counted. When a user's sessions end (a password changed or reset),
// that user's clients are closed, so a page signed in before stops hearing reports.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes, type AuthenticateError, type Client } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import type { MqttCredentials } from './config'
import { hmacSha1Base64 } from './util'

/** MQTT CONNACK codes for a refused sign-in. */
const BAD_USERNAME_OR_PASSWORD = 4

export interface MqttRefusals {
  subscribe: number
  publish: number
}

export interface Broker {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  publish(topic: string, payload: string): Promise<void>
  connectedClients(): number
  /** Closes every client whose client id names the user. */
  disconnectUser(user_id: number): void
  refused(): MqttRefusals
  resetCounts(): void
  close(): Promise<void>
}

/** Whether the user may read a topic: decided by devcloud's records. */
export type TopicReader = (user_id: number, topic: string) => boolean

export function expectedUsername(c: MqttCredentials): string {
  return `Signature|${c.accessKeyId}|${c.instanceId}`
}

export function expectedPassword(c: MqttCredentials, clientId: string): string {
  return hmacSha1Base64(c.accessKeySecret, clientId)
}

/** The user id an app's client id names ("<group><infix><user id>" or "…-<suffix>"), or null. */
export function clientUser(c: MqttCredentials, clientId: string): number | null {
  const prefix = c.groupId + c.clientIdInfix
  if (!clientId.startsWith(prefix)) return null
  const m = /^([1-9][0-9]{0,15})(?:-[A-Za-z0-9]+)?$/.exec(clientId.slice(prefix.length))
  return m ? Number(m[1]) : null
}

/** The host id of a report topic "report/<host_uuid>/status" named without wildcards, or null. */
export function reportTopicHost(topic: string): string | null {
  const m = /^report\/([^/+#]+)\/status$/.exec(topic)
  return m ? m[1] : null
}

function refusal(): AuthenticateError {
  return Object.assign(new Error('bad user name or password'), { returnCode: BAD_USERNAME_OR_PASSWORD })
}

export async function createBroker(credentials: MqttCredentials, mayRead: TopicReader): Promise<Broker> {
  const refused: MqttRefusals = { subscribe: 0, publish: 0 }
  const aedes = await Aedes.createBroker({
    authenticate: (client, username, password, done) => {
      const good =
        username === expectedUsername(credentials) &&
        password !== undefined &&
        password.toString('utf8') === expectedPassword(credentials, client.id)
      if (good) done(null, true)
      else done(refusal(), null)
    },
    authorizeSubscribe: (client, sub, done) => {
      const user = client ? clientUser(credentials, client.id) : null
      if (user !== null && mayRead(user, sub.topic)) return done(null, sub)
      refused.subscribe++
      // a denied subscription: the client is answered 128 and stays connected
      done(null, null)
    },
    authorizePublish: (_client, _packet, done) => {
      // reports come from devcloud itself, which publishes past this check; a client's publish is
      // dropped, and the client disconnected as MQTT 3.1.1 has no way to refuse a publish
      refused.publish++
      done(new Error('clients may not publish'))
    },
  })
  const wss = new WebSocketServer({ noServer: true })
  const clients = new Set<Client>()
  aedes.on('clientReady', (client) => void clients.add(client))
  aedes.on('clientDisconnect', (client) => void clients.delete(client))

  return {
    handleUpgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => {
        const stream = createWebSocketStream(ws)
        // a client that vanishes mid-frame must not take devcloud down
        stream.on('error', () => stream.destroy())
        aedes.handle(stream, req)
      })
    },
    publish(topic, payload) {
      return new Promise((resolve, reject) => {
        aedes.publish(
          { cmd: 'publish', topic, payload: Buffer.from(payload, 'utf8'), qos: 0, retain: false, dup: false },
          (err) => (err ? reject(err) : resolve()),
        )
      })
    },
    connectedClients: () => aedes.connectedClients,
    disconnectUser(user_id) {
      for (const client of clients)
        if (clientUser(credentials, client.id) === user_id) {
          clients.delete(client)
          client.close()
        }
    },
    refused: () => ({ ...refused }),
    resetCounts: () => {
      refused.subscribe = 0
      refused.publish = 0
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      return new Promise((resolve) => wss.close(() => aedes.close(() => resolve())))
    },
  }
}
