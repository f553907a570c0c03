// Renders the Android shell's launcher icons and launch pictures from the app's own picture sources,
// so the shell shows Voruna's icon and splash art rather than the template's.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const res = join(root, 'android/app/src/main/res')
const icon = readFileSync(join(root, 'assets/svg/mine/icon_app.svg'), 'utf8')
const splash = readFileSync(join(root, 'assets/svg/splash/splash_ad_bg.svg'), 'utf8')

/** Launcher icon (48 dp) and adaptive-icon foreground (108 dp) sizes in pixels, by density. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
/** Portrait launch pictures, by density, as the template sizes them. */
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }

function write(path, png) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality', '80-98', '--output', path, path], { stdio: 'ignore' })
  } catch {
    // Without pngquant, or nothing to gain: the full-colour picture stays.
  }
}

const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } }).render().asPng()

/** The splash art cut to `width` × `height`, covering it as the page's own picture does. */
function cover(svg, width, height) {
  const [, , w, h] = /viewBox="([\d.\s]+)"/.exec(svg)[1].split(/\s+/).map(Number)
  const aspect = width / height
  const [vw, vh] = aspect > w / h ? [w, w / aspect] : [h * aspect, h]
  const box = `${(w - vw) / 2} ${(h - vh) / 2} ${vw} ${vh}`
  return svg.replace(/<svg([^>]*)>/, (tag) =>
    tag
      .replace(/viewBox="[^"]*"/, `viewBox="${box}"`)
      .replace(/width="[^"]*"/, `width="${vw}"`)
      .replace(/height="[^"]*"/, `height="${vh}"`),
  )
}

for (const [name, scale] of Object.entries(DENSITIES)) {
  const launcher = render(icon, 48 * scale)
  write(join(res, `mipmap-${name}/ic_launcher.png`), launcher)
  write(join(res, `mipmap-${name}/ic_launcher_round.png`), launcher)
  // The launcher masks the adaptive icon to its own shape; the tile fills the whole 108 dp.
  write(join(res, `mipmap-${name}/ic_launcher_foreground.png`), render(icon, 108 * scale))
}
for (const [name, [width, height]] of Object.entries(SPLASH)) {
  write(join(res, `drawable-port-${name}/splash.png`), render(cover(splash, width, height), width))
}
write(join(res, 'drawable/splash.png'), render(cover(splash, 320, 480), 320))
console.log('rendered the Android icons and launch pictures')
