// Browser tests drive Debian's chromium. Installs it with apt-get when it is missing and we are root;
// otherwise says how to get it.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { execSync } from 'node:child_process'

function found() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter))
    for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'])
      if (existsSync(join(dir, n))) return join(dir, n)
  return null
}

if (!found()) {
  if (process.getuid?.() === 0) {
    console.log('[setup] installing chromium with apt-get ...')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    })
  } else {
    console.error(
      'Chromium is needed for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    )
    process.exit(1)
  }
}
if (!found()) {
  console.error('chromium still not found after installing')
  process.exit(1)
}
