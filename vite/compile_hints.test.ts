// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { COMPILE_HINT, compileHints } from './compile_hints'

// An entry that loads a chunk with a style sheet of its own: Vite then writes its preload helper
// above the entry's code, after the chunks are rendered.
const root = mkdtempSync(join(tmpdir(), 'compile-hints-'))
writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.js"></script>')
writeFileSync(join(root, 'main.js'), "document.body.onclick = () => import('./page.js').then((m) => m.show())")
writeFileSync(join(root, 'page.js'), "import './page.css'\nexport function show() { document.title = 'page' }")
writeFileSync(join(root, 'page.css'), 'body { color: red }')
afterAll(() => rmSync(root, { recursive: true, force: true }))

async function emitted(sourcemap: boolean, hinted = true): Promise<(Rolldown.OutputChunk | Rolldown.OutputAsset)[]> {
  const result = await build({
    root,
    logLevel: 'silent',
    configFile: false,
    plugins: hinted ? [compileHints()] : [],
    build: { write: false, sourcemap, modulePreload: { polyfill: false } },
  })
  return (Array.isArray(result) ? result[0]! : (result as Rolldown.RolldownOutput)).output
}

describe('compile hints', () => {
  it('open every script chunk, the entry above its preload helper too, and nothing else', async () => {
    const output = await emitted(false)
    const chunks = output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
    expect(chunks.map((c) => c.isEntry).sort()).toEqual([false, true])
    for (const chunk of chunks) expect(chunk.code.split('\n', 1)[0]).toBe(COMPILE_HINT)
    expect(chunks.find((c) => c.isEntry)!.code).toContain('__vite__mapDeps')
    for (const asset of output.filter((o) => o.type === 'asset')) expect(String(asset.source)).not.toContain(COMPILE_HINT)
  })

  it('move a chunk’s source map down by the hint’s line', async () => {
    const page = (output: Awaited<ReturnType<typeof emitted>>) =>
      output.find((o): o is Rolldown.OutputChunk => o.type === 'chunk' && !o.isEntry)!
    const [hinted, plain] = [page(await emitted(true)), page(await emitted(true, false))]
    expect(hinted.code).toBe(`${COMPILE_HINT}\n${plain.code}`)
    expect(hinted.map!.mappings).toBe(`;${plain.map!.mappings}`)
  })
})
