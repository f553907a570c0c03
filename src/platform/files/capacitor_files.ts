import { Directory, Filesystem } from '@capacitor/filesystem'
import type { Files } from '../permissions'
import { base64 } from './base64'

/** Capacitor Filesystem: the app's external files directory on Android, an IndexedDB store in a browser. */
export function capacitorFiles(): Files {
  return {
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
  }
}
