// Deployment settings. Each comes from a VITE_* variable with the default given here; no secret
// has a committed value. `npm start`, `npm run dev` and the tests point every peer at devcloud.
const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function num(name: string, fallback: number): number {
  const n = Number(env[name])
  return Number.isFinite(n) && env[name] !== '' && env[name] !== undefined ? n : fallback
}

/** Relative to the page when the variable holds a path ("/api/"), so one build serves any devcloud port. */
function absolute(url: string): string {
  if (/^https?:\/\//i.test(url)) return url
  if (typeof window === 'undefined') return url
  return new URL(url, window.location.origin).toString()
}

const apiRoot = absolute(text('VITE_API_ROOT', '/api/'))

/** The host name of a URL, or "" when it has none. */
function hostName(url: string): string {
  try {
    return new URL(url).hostname
  } catch {
    return ''
  }
}

export const settings = {
  /** cloud API root; ends in "/api/" */
  apiRoot,
  /** version server root; the endpoint is version/Index/getVersionInfo below it */
  versionServer: absolute(text('VITE_VERSION_SERVER', '/version-server/')),
  productKey: text('VITE_PRODUCT_KEY', 'kestrova'),
  mqtt: {
    protocol: text('VITE_MQTT_PROTOCOL', 'ws') as 'ws' | 'wss',
    /** empty: the host the app was served from */
    host: text('VITE_MQTT_HOST', ''),
    /** 0: the port the app was served from */
    port: num('VITE_MQTT_PORT', 0),
    path: text('VITE_MQTT_PATH', '/mqtt'),
    instanceId: text('VITE_MQTT_INSTANCE_ID', ''),
    accessKeyId: text('VITE_MQTT_ACCESS_KEY_ID', ''),
    accessKeySecret: text('VITE_MQTT_ACCESS_KEY_SECRET', ''),
    groupId: text('VITE_MQTT_GROUP_ID', 'GID_HOSTK7'),
    clientIdInfix: text('VITE_MQTT_CLIENT_INFIX', '@@@rovudodazvantor'),
    /** seconds */
    connectTimeout: num('VITE_MQTT_CONNECT_TIMEOUT', 3),
  },
  /** a new host's and a repeater's own hotspot */
  hotspotBase: absolute(text('VITE_HOTSPOT_BASE', 'http://192.168.8.1:8003/')),
  /** cloud host name handed to a new host: by default the host of the API root */
  cloudHostName: text('VITE_CLOUD_HOST_NAME', hostName(apiRoot)),
  /** server of scene icons and default backgrounds */
  iconServer: text('VITE_ICON_SERVER', '/'),
  /** icon URLs from the cloud have their first `from` replaced by `to` */
  iconRewrite: { from: text('VITE_ICON_REWRITE_FROM', 'test'), to: text('VITE_ICON_REWRITE_TO', 'orbhub') },
  /** the push provider's own privacy policy, linked from the privacy page */
  pushPrivacy: {
    text: text('VITE_PUSH_PRIVACY_TEXT', '《推送服务隐私政策》'),
    url: text('VITE_PUSH_PRIVACY_URL', 'https://push.example.com/privacy'),
  },
  customerServiceNumber: text('VITE_CUSTOMER_SERVICE', ''),
  /** the rights holder's line on the about page; nothing is drawn while it is empty */
  rightsHolder: text('VITE_RIGHTS_HOLDER', ''),
  /** the background of a new space: by default one of the pictures the app serves */
  defaultSpaceBackground: text('VITE_DEFAULT_SPACE_BG', '/static/img/mineFamily/change-bg-1.png'),
  debug: text('VITE_DEBUG', 'false') === 'true',
}

export function mqttBroker() {
  const m = settings.mqtt
  const loc = typeof window !== 'undefined' ? window.location : null
  return {
    protocol: m.protocol,
    host: m.host || loc?.hostname || '127.0.0.1',
    port: m.port || Number(loc?.port || (m.protocol === 'wss' ? 443 : 80)),
    path: m.path,
  }
}
