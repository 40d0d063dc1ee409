import type { SeedSize } from './seed'

// devcloud's defaults. The MQTT credentials below are dev-only values of this local stand-in: they
// open nothing but the broker devcloud runs on loopback. Each can be replaced through the environment.

export interface MqttCredentials {
  accessKeyId: string
  accessKeySecret: string
  instanceId: string
  /** an app's client id: the group id, the infix, the user id, and optionally "-" and a suffix */
  groupId: string
  clientIdInfix: string
}

export interface DevcloudConfig {
  port: number
  /** the household devcloud starts with and returns to on reset: `DEVCLOUD_SEED=large` for the big one */
  seed: SeedSize
  mqtt: MqttCredentials
}

type Env = Record<string, string | undefined>

function pick(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const DEFAULT_PORT = 8780

export function loadConfig(env: Env = process.env): DevcloudConfig {
  const port = Number(pick(env, 'DEVCLOUD_PORT', String(DEFAULT_PORT)))
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : DEFAULT_PORT,
    seed: pick(env, 'DEVCLOUD_SEED', 'demo') === 'large' ? 'large' : 'demo',
    mqtt: {
      accessKeyId: pick(env, 'DEVCLOUD_MQTT_ACCESS_KEY_ID', 'LTDEVCLOUD000001'),
      accessKeySecret: pick(env, 'DEVCLOUD_MQTT_ACCESS_KEY_SECRET', 'devcloudLocalOnlySecret0000001'),
      instanceId: pick(env, 'DEVCLOUD_MQTT_INSTANCE_ID', 'mqtt-devcloud'),
      groupId: pick(env, 'DEVCLOUD_MQTT_GROUP_ID', 'GID_HOSTK7'),
      clientIdInfix: pick(env, 'DEVCLOUD_MQTT_CLIENT_INFIX', '@@@rovudodazvantor'),
    },
  }
}

/** The VITE_* variables a build needs to talk to this devcloud. The MQTT host and port stay unset: the
 * app then uses the host and port it was served from. */
export function appEnv(env: Env = process.env): Record<string, string> {
  const { mqtt } = loadConfig(env)
  return {
    VITE_API_ROOT: '/api/',
    VITE_VERSION_SERVER: '/version-server/',
    VITE_MQTT_PATH: '/mqtt',
    VITE_MQTT_INSTANCE_ID: mqtt.instanceId,
    VITE_MQTT_ACCESS_KEY_ID: mqtt.accessKeyId,
    VITE_MQTT_ACCESS_KEY_SECRET: mqtt.accessKeySecret,
    VITE_MQTT_GROUP_ID: mqtt.groupId,
    VITE_MQTT_CLIENT_INFIX: mqtt.clientIdInfix,
    VITE_HOTSPOT_BASE: '/hotspot/',
    // the cloud address a new host is given over its hotspot: this devcloud on loopback
    VITE_CLOUD_HOST_NAME: '127.0.0.1',
  }
}

/** The demo account printed at start-up. */
export const DEMO_ACCOUNT = { account: '13800138000', password: 'demo1234' }
