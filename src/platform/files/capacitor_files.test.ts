import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Filesystem } from '@capacitor/filesystem'
import { capacitorFiles } from './capacitor_files'

vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: { getUri: vi.fn(), stat: vi.fn(), writeFile: vi.fn() },
}))

const DIR = 'file:///storage/emulated/0/Android/data/app/files'
let existing: Set<string>

beforeEach(() => {
  vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: `${DIR}/` })
  existing = new Set()
  vi.mocked(Filesystem.stat).mockImplementation(async ({ path }) => {
    if (!existing.has(path)) throw new Error('File does not exist')
    return {} as Awaited<ReturnType<typeof Filesystem.stat>>
  })
  vi.mocked(Filesystem.writeFile).mockReset().mockResolvedValue({ uri: '' })
})

describe('saving a document in the shell', () => {
  it.each([
    [[], '明细.csv'],
    [['明细.csv'], '明细(1).csv'],
    [['明细.csv', '明细(1).csv'], '明细(2).csv'],
  ])('with %j there already, writes %s and says so', async (taken, written) => {
    taken.forEach((name) => existing.add(`${DIR}/${name}`))
    const saved = await capacitorFiles().saveDocument('明细.csv', new Blob(['\uFEFF期数']))
    expect(saved).toEqual({ kind: 'written', path: `${DIR}/${written}` })
    expect(vi.mocked(Filesystem.writeFile).mock.calls.map(([options]) => options.path)).toEqual([`${DIR}/${written}`])
    // The bytes as given, the byte-order mark first.
    const data = vi.mocked(Filesystem.writeFile).mock.calls[0]![0].data as string
    expect([...atob(data)].slice(0, 3).map((c) => c.charCodeAt(0))).toEqual([0xef, 0xbb, 0xbf])
  })

  it('fails without an external files directory, and writes nothing', async () => {
    vi.mocked(Filesystem.getUri).mockRejectedValue(new Error('no storage'))
    await expect(capacitorFiles().saveDocument('明细.csv', new Blob(['x']))).rejects.toThrow()
    expect(Filesystem.writeFile).not.toHaveBeenCalled()
  })
})
