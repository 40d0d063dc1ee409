// Records devcloud's stand-in for a camera's live stream: a short looping canvas animation, recorded
// in the project's Chromium with MediaRecorder as VP8 WebM (which Chromium plays without proprietary
// codecs). Run once with `npx tsx scripts/make-camera-clip.ts`; the clip is committed.
import { writeFileSync } from 'node:fs'
import { launchChromium } from './chromium'

const OUT = new URL('../devcloud/media/camera-clip.webm', import.meta.url)

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await page.setContent('<canvas id="c" width="320" height="180"></canvas>')
  // handed over as text: the page runs it as plain script
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.getElementById('c')
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const stopped = new Promise((r) => (recorder.onstop = r))
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = '#1d3b53'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#2f6f9f'
      g.fillRect(0, 120, 320, 60)
      // a ball crossing the room, and the clock of the clip
      const x = 40 + ((t * 80) % 240)
      g.fillStyle = '#ffcc33'
      g.beginPath()
      g.arc(x, 100, 16, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#ffffff'
      g.font = '16px sans-serif'
      g.fillText(\`devcloud camera \${t.toFixed(1)}s\`, 12, 24)
      if (recorder.state === 'recording') requestAnimationFrame(draw)
    }
    recorder.start()
    draw()
    await new Promise((r) => setTimeout(r, 3000))
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return btoa(bin)
})()`)) as string
  const clip = Buffer.from(base64, 'base64')
  writeFileSync(OUT, clip)
  console.log(`wrote ${OUT.pathname} (${clip.length} bytes)`)
} finally {
  await browser.close()
}
