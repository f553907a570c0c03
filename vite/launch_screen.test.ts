// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath, URL } from 'node:url'
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite'
import { launchScreen } from './launch_screen'
import type { StartFile } from './start_chunks'

const picture = fileURLToPath(new URL('../assets/svg/splash/splash_ad_bg.svg', import.meta.url))

// The page as Vite and the worker's plugin leave it in a build.
const built = `<!doctype html>
<html lang="zh-CN">
  <head>
    <link rel="icon" type="image/png" href="./assets/images/mine/icon_app.png" />
    <title>Voruna</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-def.css">
  <link rel="manifest" href="./manifest.webmanifest"></head>
  <body>
    <div id="app"></div>
  </body>
</html>`

function transform(html: string, bundle?: Record<string, unknown>, alongside?: StartFile[]): string {
  const hook = launchScreen({ picture, alongside: alongside && (() => alongside) }).transformIndexHtml as {
    handler: IndexHtmlTransformHook
  }
  const context = { path: '/index.html', filename: 'index.html', bundle } as unknown as IndexHtmlTransformContext
  return hook.handler.call({} as never, html, context) as string
}

describe('launch screen', () => {
  const bundle = { 'assets/index-def.css': { type: 'asset', source: 'body{color:#333}' } }

  it('draws the splash picture inline, with ids of its own and the page font', () => {
    const page = transform(built, bundle)
    const svg = page.slice(page.indexOf('<body><div id="launch-screen"><svg'), page.indexOf('</svg></div>'))
    expect(svg).toContain('preserveAspectRatio="none"')
    expect(svg).toContain('>Voruna</text>')
    expect(svg).not.toMatch(/id="(?!launch-)/)
    expect(svg).not.toMatch(/url\(#(?!launch-)/)
    expect(svg).not.toContain('font-family')
  })

  it('inlines the entry style sheet and leaves its link disabled, so that nothing blocks the first paint', () => {
    const page = transform(built, bundle)
    expect(page).toContain('<style>body{color:#333}</style><link rel="stylesheet" href="./assets/index-def.css" disabled>')
    expect(page).not.toContain('crossorigin href="./assets/index-def.css"')
  })

  it('fetches the script and the manifest only after the first paint, and keeps the icon in the page', () => {
    const page = transform(built, bundle)
    const head = page.slice(0, page.indexOf('<script>'))
    expect(head).not.toMatch(/rel="manifest"/)
    expect(head).toMatch(/rel="icon"/)
    expect(page).not.toContain('src="./assets/index-abc.js"')
    const loader = page.slice(page.indexOf('<script>'), page.indexOf('</script>'))
    expect(loader).toContain('import("./assets/index-abc.js")')
    expect(loader).toContain('rel=\\"manifest\\"')
    expect(loader).not.toContain('rel=\\"icon\\"')
    expect(loader).toContain("observe({ type: 'paint', buffered: true })")
    // Except on a slow link, where no answer could come back before that paint anyway.
    expect(loader).toContain("['slow-2g', '2g', '3g'].includes(navigator.connection?.effectiveType)")
    expect(loader).toMatch(/if \(slow \|\| /)
  })

  it('fetches the start chunks with the entry, after it, inlines their sheets and keeps the stand-in out of the shell', () => {
    const files: StartFile[] = [
      { href: 'assets/index-abc.js', as: 'script', webOnly: false },
      { href: 'assets/index-def.css', as: 'style', webOnly: false },
      { href: 'assets/start-1.js', as: 'script', webOnly: false },
      { href: 'assets/start-2.css', as: 'style', webOnly: false },
      { href: 'assets/native-3.js', as: 'script', webOnly: true },
      { href: 'assets/native-4.css', as: 'style', webOnly: true },
    ]
    const page = transform(built, { ...bundle, 'assets/start-2.css': { type: 'asset', source: '.start{margin:0}' } }, files)
    const head = page.slice(0, page.indexOf('</head>'))
    expect(head).toContain('<style>.start{margin:0}</style><link rel="stylesheet" href="./assets/start-2.css" disabled>')
    const loader = page.slice(page.indexOf('<script>'), page.indexOf('</script>'))
    const lines = loader.split('\n')
    const at = (text: string): number => lines.findIndex((line) => line.includes(text))
    // The entry is neither hinted again nor put behind the others.
    expect(loader.match(/index-abc\.js/g)).toHaveLength(1)
    expect(at('import("./assets/index-abc.js")')).toBeLessThan(at('start-1.js'))
    expect(lines[at('start-1.js')]).toContain('<link rel=\\"modulepreload\\" href=\\"./assets/start-1.js\\">')
    expect(loader).not.toContain('start-2.css')
    expect(loader).not.toContain('index-def.css')
    expect(lines[at('native-3.js')]).toMatch(/^ {2}if \(!globalThis\.Capacitor\?\.isNativePlatform\?\.\(\)\)/)
    expect(lines[at('native-3.js')]).toContain('<link rel=\\"preload\\" href=\\"./assets/native-4.css\\" as=\\"style\\" crossorigin>')
  })

  it('stops the build when the built page no longer has the entry script it expects', () => {
    expect(() => transform(built.replace('crossorigin src', 'src'), bundle)).toThrow(/entry script/)
  })

  it('leaves the dev server page as it is but for the launch screen', () => {
    const dev = '<html><head><script type="module" src="/src/main.ts"></script></head><body><div id="app"></div></body></html>'
    const page = transform(dev)
    expect(page).toContain('<script type="module" src="/src/main.ts"></script>')
    expect(page).toContain('<div id="launch-screen"><svg')
  })
})
