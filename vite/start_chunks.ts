import type { Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** What the graph tells about one module: the ones it imports statically and on demand. */
export interface ModuleLinks {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

/** One file the page fetches together with its entry, before the entry asks for it. */
export interface StartFile {
  href: string
  as: 'script' | 'style'
  /** Only in a browser: the Android shell never loads it. */
  webOnly: boolean
}

/**
 * The modules a first start runs after the entry, each in one of two chunks: the splash page with
 * its consent dialog, the main frame on its home tab, and the store's browser half (`start`);
 * and the browser's stand-in for the native side (`native`), which the shell never loads.
 * The browser fetches each chunk as a whole, at once, instead of discovering the modules import by
 * import, one round trip of a slow link each.
 */
export const START_ROOTS: Record<'start' | 'native', readonly string[]> = {
  start: [
    'src/pages/splash/SplashPage.vue',
    'src/pages/splash/SplashBinding.ts',
    'src/pages/main/MainPage.vue',
    'src/pages/main/MainBinding.ts',
    'src/pages/home/HomePage.vue',
    'node_modules/@capacitor/preferences/dist/esm/web.js',
  ],
  native: ['src/native/index.ts'],
}

/** The module the page itself loads; what it imports statically stays in its chunk. */
export const ENTRY = 'src/main.ts'

/**
 * Answers the start chunk a module belongs in, or null: a module goes in when one of a group's
 * roots reaches it through static imports and the entry does not. `root` is the project folder.
 */
export function startChunkNamer(root: string): (id: string, links: (id: string) => ModuleLinks | null) => string | null {
  let groups: Map<string, string> | undefined
  return (id, links) => {
    groups ??= assignGroups(root, links)
    // The bundler's own helpers, which every chunk may need, travel with the entry.
    if (id.includes('rolldown/runtime')) return 'index'
    return groups.get(id) ?? null
  }
}

function assignGroups(root: string, links: (id: string) => ModuleLinks | null): Map<string, string> {
  const at = (file: string): string => `${root}/${file}`
  const inEntry = reach([at(ENTRY)], links)
  // The entry's own modules are named too: left to the bundler, those the start chunks share would
  // move into chunks of their own, each one more request.
  const groups = new Map<string, string>([...inEntry].map((id) => [id, 'index']))
  for (const [name, roots] of Object.entries(START_ROOTS)) {
    for (const id of reach(roots.map(at), links)) if (!inEntry.has(id) && !groups.has(id)) groups.set(id, name)
  }
  return groups
}

/** Every module `roots` reach through static imports, the roots included. */
function reach(roots: readonly string[], links: (id: string) => ModuleLinks | null): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    const info = links(id)
    if (!info || seen.has(id)) continue
    seen.add(id)
    queue.push(...info.importedIds)
  }
  return seen
}

/**
 * The files of the start chunks and what they import statically (the entry's own chunk left out,
 * the page loads that itself), with their style sheets, in the built bundle.
 */
export function startFiles(bundle: OutputBundle, root: string): StartFile[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entry = chunks.find((chunk) => chunk.isEntry)
  const files: StartFile[] = []
  const seen = new Set<string>(entry ? [entry.fileName] : [])
  const add = (chunk: OutputChunk, webOnly: boolean): void => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    files.push({ href: chunk.fileName, as: 'script', webOnly })
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.push({ href: css, as: 'style', webOnly })
    for (const name of chunk.imports) {
      const imported = byName.get(name)
      if (imported) add(imported, webOnly)
    }
  }
  for (const [group, roots] of Object.entries(START_ROOTS)) {
    for (const file of roots) {
      const chunk = chunks.find((c) => c.moduleIds.includes(`${root}/${file}`))
      if (!chunk) throw new Error(`start chunks: ${file} is in no chunk of the build`)
      add(chunk, group === 'native')
    }
  }
  return files
}
