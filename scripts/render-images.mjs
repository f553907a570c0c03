// Renders every SVG under assets/svg/ to the PNG of the same name under public/assets/images/,
// then shrinks each PNG with Debian's pngquant (installed when missing and running as root) to a
// palette a person cannot tell apart.
// The SVG's width and height are design units. Small pictures are drawn at three device pixels per unit,
// large ones at two, which keeps full-screen pictures light without blurring icons.
// Chinese captions need a CJK font on the machine (Debian: fonts-noto-cjk).
import { readFileSync, writeFileSync, mkdirSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { Resvg } from '@resvg/resvg-js'

const scaleFor = (width) => (width <= 200 ? 3 : 2)
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'assets/svg')
const outDir = join(root, 'public/assets/images')

function* svgFiles(dir) {
  for (const entry of readdirSync(dir).sort()) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) yield* svgFiles(path)
    else if (entry.endsWith('.svg')) yield path
  }
}

/** Without pngquant every committed picture would come out 2–3 times larger: install it as root, else stop. */
function ensurePngquant() {
  const found = () => {
    try {
      execFileSync('pngquant', ['--version'], { stdio: 'ignore' })
      return true
    } catch {
      return false
    }
  }
  if (found()) return
  if (process.getuid?.() === 0) {
    console.log("Installing pngquant from Debian's packages…")
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'pngquant'], { stdio: 'inherit', env })
    if (found()) return
  }
  console.error('npm run images needs pngquant, which keeps the pictures small. Install it with:\n  sudo apt-get install -y pngquant')
  process.exit(1)
}

function shrink(path) {
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality', '80-98', '--speed', '1', '--output', path, path], {
      stdio: 'ignore',
    })
  } catch (error) {
    // pngquant exits 98 when the palette picture would not be smaller; the full-colour PNG then stays.
    if (error.status !== 98 && error.status !== 99) throw error
  }
}

ensurePngquant()

const only = process.argv.slice(2)
let count = 0
for (const file of svgFiles(srcDir)) {
  const name = relative(srcDir, file).replace(/\.svg$/, '')
  if (only.length > 0 && !only.some((o) => name.startsWith(o))) continue
  const svg = readFileSync(file, 'utf8')
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1])
  if (!width) throw new Error(`${name}: the <svg> element needs a numeric width`)
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scaleFor(width)) },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  })
    .render()
    .asPng()
  const target = join(outDir, `${name}.png`)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, png)
  shrink(target)
  count++
}
console.log(`rendered ${count} pictures`)

// The installed app's icons, from the app icon's source.
const iconSvg = readFileSync(join(srcDir, 'mine/icon_app.svg'), 'utf8')
for (const size of [192, 512]) {
  const png = new Resvg(iconSvg, { fitTo: { mode: 'width', value: size } }).render().asPng()
  mkdirSync(join(root, 'public/icons'), { recursive: true })
  writeFileSync(join(root, `public/icons/icon-${size}.png`), png)
}
