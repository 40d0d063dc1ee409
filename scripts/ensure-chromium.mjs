// Browser tests drive Debian's chromium. Installs it, and a font with Chinese glyphs, with apt-get when
// they are missing and we are root; otherwise says how to get them.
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

// Screenshots and the tour show the Chinese texts only with a font that has their glyphs.
function hasChineseFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}
if (!hasChineseFont()) {
  if (process.getuid?.() === 0) {
    console.log('[setup] installing a font with Chinese glyphs with apt-get ...')
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei',
      {
        stdio: 'inherit',
      },
    )
  } else {
    console.warn(
      'No font with Chinese glyphs: screenshots will show boxes (Debian: sudo apt-get install fonts-wqy-microhei).',
    )
  }
}
