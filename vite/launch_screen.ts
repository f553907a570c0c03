import { readFileSync } from 'node:fs'
import type { Plugin, Rolldown } from 'vite'
import type { StartFile } from './start_chunks'

/**
 * The launch screen: index.html draws the splash picture itself, as inline SVG, so that the first
 * paint comes with the page and not after the app's code; the app removes it once its own splash
 * page has drawn. In builds the entry style sheet is inlined and the entry script waits for that
 * paint, so nothing holds it back.
 */
export function launchScreen(options: { picture: string; alongside?: (bundle: Rolldown.OutputBundle) => StartFile[] }): Plugin {
  const svg = readFileSync(options.picture, 'utf8')
    .replace(/<\?xml[^>]*>\s*/, '')
    // Own ids, so that the picture cannot take over references of another inline SVG.
    .replace(/id="([^"]+)"/g, 'id="launch-$1"')
    .replace(/url\(#([^)]+)\)/g, 'url(#launch-$1)')
    // The text takes the app's own font stack from the page.
    .replace(/ font-family="[^"]*"/g, '')
    // Stretched to the frame, as the splash page stretches its picture.
    .replace('<svg ', '<svg preserveAspectRatio="none" aria-hidden="true" ')
    .trim()
  const style =
    '#launch-screen{position:fixed;inset:0;z-index:2147483647;pointer-events:none;background:#e9edf5}' +
    '#launch-screen svg{display:block;width:100%;height:100%;margin:0 auto}' +
    // The app frames itself at phone width on wide or landscape screens; the launch screen does the same.
    '@media (min-width:541px),(orientation:landscape){#launch-screen svg{width:min(375px,100%)}}'
  return {
    name: 'voruna-launch-screen',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let page = html.replace('</head>', `<style>${style}</style></head>`).replace('<body>', `<body><div id="launch-screen">${svg}</div>`)
        const bundle = context.bundle
        if (!bundle) return page
        // The entry style sheet goes inline. Its link stays, disabled, which fetches nothing: the
        // loader of lazy chunks looks for that link and would otherwise add the sheet a second time.
        const inlined = new Set<string>()
        page = page.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file]
          if (asset?.type !== 'asset') return tag
          inlined.add(file)
          return `<style>${String(asset.source)}</style><link rel="stylesheet" href="./${file}" disabled>`
        })
        // The app's code and its manifest are fetched once the launch screen has been presented, so
        // they never hold that paint back. A hidden tab presents nothing, and a browser without paint
        // timing starts at once. The icon stays: browsers fetch it late anyway, and without it in
        // the page they ask for /favicon.ico, which no server here has.
        const later: string[] = []
        page = page.replace(/<link rel="manifest"[^>]*>\s*/g, (tag) => {
          later.push(tag.trim())
          return ''
        })
        const entry = /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/
        // Loud rather than a quietly slower first paint, should the build's page ever look different.
        if (!entry.test(page)) throw new Error('launch screen: the entry script tag of the built page was not found')
        // What the entry runs next is fetched with it, in one wave rather than one round trip per
        // import, and its style sheets, small, go inline like the entry's.
        const entrySrc = entry.exec(page)?.[1]
        const alongside = (options.alongside?.(bundle) ?? []).filter((file) => !inlined.has(file.href) && `./${file.href}` !== entrySrc)
        const sheets = alongside.filter((file) => file.as === 'style' && !file.webOnly)
        page = page.replace(
          '</head>',
          `${sheets.map(({ href }) => `<style>${String((bundle[href] as { source?: unknown } | undefined)?.source ?? '')}</style><link rel="stylesheet" href="./${href}" disabled>`).join('')}</head>`,
        )
        const hints = (webOnly: boolean): string =>
          alongside
            .filter((file) => file.webOnly === webOnly && !sheets.includes(file))
            .map(
              (file) =>
                `<link rel="${file.as === 'script' ? 'modulepreload' : 'preload'}" href="./${file.href}"${file.as === 'style' ? ' as="style" crossorigin' : ''}>`,
            )
            .join('')
        const preload = [
          ...(hints(false) ? [`  document.head.insertAdjacentHTML('beforeend', ${JSON.stringify(hints(false))})`] : []),
          ...(hints(true)
            ? [
                `  if (!globalThis.Capacitor?.isNativePlatform?.()) document.head.insertAdjacentHTML('beforeend', ${JSON.stringify(hints(true))})`,
              ]
            : []),
        ]
        page = page.replace(entry, (_tag, src: string) => {
          return [
            // A classic script, run as the parser reaches it, ahead of the launch screen's own markup.
            '<script>',
            '{',
            'let started = false',
            'const start = () => {',
            '  if (started) return',
            '  started = true',
            // The entry first: the browser sends only a few requests at a time to one server.
            `  import(${JSON.stringify(src)})`,
            ...preload,
            `  document.head.insertAdjacentHTML('beforeend', ${JSON.stringify(later.join(''))})`,
            '}',
            'setTimeout(start, 1000)',
            // On a slow link no answer can come back before the paint: waiting for it would only add a round trip.
            "const slow = ['slow-2g', '2g', '3g'].includes(navigator.connection?.effectiveType)",
            "if (slow || document.visibilityState === 'hidden' || !globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) start()",
            "else new PerformanceObserver(start).observe({ type: 'paint', buffered: true })",
            '}',
            '</script>',
          ].join('\n')
        })
        return page
      },
    },
  }
}
