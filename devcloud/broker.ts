// The MQTT broker over WebSocket at /mqtt, with Signature authentication.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes, type AuthenticateError } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import type { MqttCredentials } from './config'
import { hmacSha1Base64 } from './util'

/** MQTT CONNACK codes for a refused sign-in. */
const BAD_USERNAME_OR_PASSWORD = 4

export interface Broker {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  publish(topic: string, payload: string): Promise<void>
  connectedClients(): number
  close(): Promise<void>
}

export function expectedUsername(c: MqttCredentials): string {
  return `Signature|${c.accessKeyId}|${c.instanceId}`
}

export function expectedPassword(c: MqttCredentials, clientId: string): string {
  return hmacSha1Base64(c.accessKeySecret, clientId)
}

function refusal(): AuthenticateError {
  return Object.assign(new Error('bad user name or password'), { returnCode: BAD_USERNAME_OR_PASSWORD })
}

export async function createBroker(credentials: MqttCredentials): Promise<Broker> {
  const aedes = await Aedes.createBroker({
    authenticate: (client, username, password, done) => {
      const good =
        username === expectedUsername(credentials) &&
        password !== undefined &&
        password.toString('utf8') === expectedPassword(credentials, client.id)
      if (good) done(null, true)
      else done(refusal(), null)
    },
  })
  const wss = new WebSocketServer({ noServer: true })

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
    close() {
      for (const ws of wss.clients) ws.terminate()
      return new Promise((resolve) => wss.close(() => aedes.close(() => resolve())))
    },
  }
}
