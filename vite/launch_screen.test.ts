// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath, URL } from 'node:url'
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite'
import { launchScreen } from './launch_screen'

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

function transform(html: string, bundle?: Record<string, unknown>): string {
  const hook = launchScreen({ picture }).transformIndexHtml as { handler: IndexHtmlTransformHook }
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
    const head = page.slice(0, page.indexOf('<script type="module">'))
    expect(head).not.toMatch(/rel="manifest"/)
    expect(head).toMatch(/rel="icon"/)
    expect(page).not.toContain('src="./assets/index-abc.js"')
    const loader = page.slice(page.indexOf('<script type="module">'), page.indexOf('</script>'))
    expect(loader).toContain('import("./assets/index-abc.js")')
    expect(loader).toContain('rel=\\"manifest\\"')
    expect(loader).not.toContain('rel=\\"icon\\"')
    expect(loader).toContain("observe({ type: 'paint', buffered: true })")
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
