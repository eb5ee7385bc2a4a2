// Sources for the launcher icons and splash screens of the phone apps, drawn from the app's own
// logo (the drawing that makes public/static/logo.png) at the sizes @capacitor/assets asks for;
// `npm run app:assets` then has it cut every density and device size into android/ and ios/.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
// the art helpers find resvg and the project through these
process.env.RESVG_DIR ??= path.join(root, 'node_modules')
process.env.APP_ROOT ??= root
const { svgDoc, rasterize, txt, lg } = await import('./art/lib.mjs')
const { logoMark, logoDefs } = await import('./art/icons-shared.mjs')

const out = path.join(root, 'resources')
fs.mkdirSync(out, { recursive: true })

// the leaves' box in the logo's 512 units, centred on (cx, cy) at width w
const MARK = { x: 104, y: 88, w: 324, h: 340 }
function mark(cx, cy, w) {
  const k = w / MARK.w
  return `<g transform="translate(${cx - (MARK.x + MARK.w / 2) * k} ${cy - (MARK.y + MARK.h / 2) * k}) scale(${k})">${logoMark(512)}</g>`
}

function save(name, size, body, defs = '') {
  fs.writeFileSync(path.join(out, name), rasterize(svgDoc(size, size, body, logoDefs + defs)))
  console.log(`resources/${name} ${size}x${size}`)
}

const I = 1024
// iOS rounds the corners itself: a full white square with the leaves as on the logo
save('icon-only.png', I, `<rect width="${I}" height="${I}" fill="#fff"/>${mark(I / 2, I / 2, I * 0.6)}`)
// Android's adaptive icon masks the layers to a circle or squircle: the leaves stay in its inner 66%
save('icon-foreground.png', I, mark(I / 2, I / 2, I * 0.44))
save('icon-background.png', I, `<rect width="${I}" height="${I}" fill="#fff"/>`)

// the splash matches the web build's own (index.html): white to pale blue, the logo, the name
const S = 2732
const splash = (bg, name) => `<rect width="${S}" height="${S}" fill="${bg}"/>${mark(S / 2, S / 2 - 80, 420)}
  ${txt(S / 2, S / 2 + 300, 'Veltrane', 120, name, { font: 'DejaVu Sans', weight: 'bold' })}`
save('splash.png', S, splash('url(#sky)', '#457AF9'), lg('sky', '#FFFFFF', '#EAF0FF'))
save('splash-dark.png', S, splash('#111827', '#8FB0FF'))
