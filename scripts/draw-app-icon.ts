// Draws the app icon from the logo: the web manifest's 192 and 512 pixel pictures under
// public/static/img/logo and public/favicon.ico (16, 32 and 48 pixels).
// Run with `npx tsx scripts/draw-app-icon.ts` after changing the logo; the files are committed.
import { logoLayers } from './logo'
import { encodeIco, paint, savePng } from './png'

for (const size of [192, 512]) savePng(`public/static/img/logo/icon-${size}.png`, paint(size, logoLayers))
savePng('public/favicon.ico', encodeIco([16, 32, 48].map((size) => ({ size, png: paint(size, logoLayers) }))))
console.log('drew the app icon')
