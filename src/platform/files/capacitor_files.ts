import { Directory, Filesystem } from '@capacitor/filesystem'
import type { Files } from '../permissions'
import { base64 } from './base64'

/** Capacitor Filesystem: the app's external files directory on Android, an IndexedDB store in a browser. */
export function capacitorFiles(): Files {
  const files: Files = {
    documentsNeedPermission: true,
    async externalFilesDir() {
      try {
        return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/+$/, '')
      } catch {
        return undefined
      }
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path })
        return true
      } catch (error) {
        // A missing file is an answer; anything else means the check itself failed.
        if (/does not exist|not exist|no such file/i.test(String(error))) return false
        throw new Error('Cannot check existence of file', { cause: error })
      }
    },
    async write(path, data) {
      await Filesystem.writeFile({ path, data: base64(new Uint8Array(await data.arrayBuffer())), recursive: true })
    },
    async saveDocument(name, data) {
      const directory = await files.externalFilesDir()
      if (directory === undefined) throw new Error('no external files directory')
      const path = await freePath(`${directory}/${name}`, (p) => files.exists(p))
      await files.write(path, data)
      return { kind: 'written', path }
    },
  }
  return files
}

/** The first of path, base(1).ext, base(2).ext … at which nothing exists yet: an earlier export is never overwritten. */
export async function freePath(path: string, exists: (path: string) => Promise<boolean>): Promise<string> {
  const dot = path.lastIndexOf('.')
  const base = dot < 0 ? path : path.slice(0, dot)
  const extension = dot < 0 ? '' : path.slice(dot)
  let candidate = path
  for (let n = 1; await exists(candidate); n++) candidate = `${base}(${n})${extension}`
  return candidate
}
