// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { ENTRY, START_ROOTS, startChunkNamer, startFiles, type ModuleLinks } from './start_chunks'

const root = '/app'
const at = (file: string): string => `${root}/${file}`
const [splash, , mainPage] = START_ROOTS.start
const [native] = START_ROOTS.native

// A small graph: the entry and the splash page share vue; the home tab and a calculator share a picture widget.
const graph: Record<string, string[]> = {
  [at(ENTRY)]: [at('node_modules/vue.js'), at('src/toolkit/nav.ts')],
  [at(splash!)]: [at('node_modules/vue.js'), at('src/pages/splash/ConsentDialog.vue')],
  [at('src/pages/splash/ConsentDialog.vue')]: [at('src/pages/splash/ConsentDialog.vue?vue&type=style')],
  [at('src/pages/splash/ConsentDialog.vue?vue&type=style')]: [],
  [at(mainPage!)]: [at('src/widgets/Picture.vue')],
  [at('src/widgets/Picture.vue')]: [],
  [at('src/pages/calculator/Calc.vue')]: [at('src/widgets/Picture.vue')],
  [at(native!)]: [at('src/ad_plugin/no_ad.ts')],
  [at('src/ad_plugin/no_ad.ts')]: [],
  [at('node_modules/vue.js')]: [],
  [at('src/toolkit/nav.ts')]: [],
}
const links = (id: string): ModuleLinks | null => (graph[id] ? { importedIds: graph[id], dynamicallyImportedIds: [] } : null)

describe('start chunks', () => {
  it.each([
    [ENTRY, 'index'],
    ['node_modules/vue.js', 'index'],
    ['src/toolkit/nav.ts', 'index'],
    [splash!, 'start'],
    ['src/pages/splash/ConsentDialog.vue?vue&type=style', 'start'],
    ['src/widgets/Picture.vue', 'start'],
    [native!, 'native'],
    ['src/ad_plugin/no_ad.ts', 'native'],
    ['src/pages/calculator/Calc.vue', null],
  ])('puts %s in %s', (file, chunk) => {
    expect(startChunkNamer(root)(at(file), links)).toBe(chunk)
  })

  const chunk = (fileName: string, moduleIds: readonly string[], imports: string[] = [], css: string[] = [], isEntry = false) => ({
    type: 'chunk',
    fileName,
    isEntry,
    moduleIds: moduleIds.map(at),
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  })

  it('lists the start chunks with what they import and their sheets, without the entry', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [ENTRY], [], ['assets/index.css'], true),
      'assets/start.js': chunk('assets/start.js', START_ROOTS.start, ['assets/index.js', 'assets/runtime.js'], ['assets/start.css']),
      'assets/runtime.js': chunk('assets/runtime.js', []),
      'assets/native.js': chunk('assets/native.js', START_ROOTS.native, ['assets/runtime.js'], ['assets/native.css']),
      'assets/Calc.js': chunk('assets/Calc.js', ['src/pages/calculator/Calc.vue'], ['assets/start.js']),
    } as unknown as Rolldown.OutputBundle
    expect(startFiles(bundle, root)).toEqual([
      { href: 'assets/start.js', as: 'script', webOnly: false },
      { href: 'assets/start.css', as: 'style', webOnly: false },
      { href: 'assets/runtime.js', as: 'script', webOnly: false },
      { href: 'assets/native.js', as: 'script', webOnly: true },
      { href: 'assets/native.css', as: 'style', webOnly: true },
    ])
  })

  it('stops the build when a start module is in no chunk', () => {
    const bundle = { 'assets/index.js': chunk('assets/index.js', [ENTRY], [], [], true) } as unknown as Rolldown.OutputBundle
    expect(() => startFiles(bundle, root)).toThrow(/in no chunk/)
  })
})
