// Stand-in for a new host's and a repeater's own Wi-Fi hotspot, served under /hotspot/. Nothing is
// answered yet: each command is an entry of `commands` once a screen needs it.
import type { IncomingMessage, ServerResponse } from 'node:http'

type Command = (query: URLSearchParams, req: IncomingMessage, res: ServerResponse) => void

const commands: Record<string, Command> = {}

/** `name` is the path below /hotspot/, e.g. "SetCloudParam". */
export function serveHotspot(
  name: string,
  query: URLSearchParams,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const command = Object.prototype.hasOwnProperty.call(commands, name) ? commands[name] : undefined
  if (command) return command(query, req, res)
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
}
