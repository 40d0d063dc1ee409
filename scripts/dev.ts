// The Vite dev server with devcloud beside it: /api, /version-server, /hotspot and /mqtt are proxied.
import { createServer } from 'vite'
import { appEnv } from '../devcloud/config'
import { startDevcloud } from '../devcloud/server'

const cloud = await startDevcloud({ port: Number(process.env.DEVCLOUD_PORT ?? 8790) })
Object.assign(process.env, appEnv(), { VITE_MQTT_PORT: String(cloud.port), VITE_MQTT_HOST: '127.0.0.1' })
const target = cloud.url
const server = await createServer({
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': target,
      '/version-server': target,
      '/hotspot': target,
      '/__devcloud': target,
    },
  },
})
await server.listen()
server.printUrls()
console.log(`devcloud at ${target} — demo account 13800138000 / demo1234`)
