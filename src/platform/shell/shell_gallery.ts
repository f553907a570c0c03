import { Media } from '@capacitor-community/media'
import type { Gallery } from '../permissions'
import { base64 } from '../files/base64'

/** The album the pictures go to, in the app's media folder that the gallery indexes. */
export const GALLERY_ALBUM = 'Pictures'

/** Shared storage refuses some characters a timestamp holds (the colons). */
function storableName(name: string): string {
  return name.replace(/\.png$/i, '').replace(/[\\/:*?"<>|]/g, '-')
}

/** The device gallery through the media plugin; a picture counts as saved only once its file is written. */
export const shellGallery: Gallery = {
  onDevice: true,
  async saveImage(bytes, name) {
    try {
      const { path } = await Media.getAlbumsPath()
      // Fails when the album exists already; a missing album shows in the save below.
      await Media.createAlbum({ name: GALLERY_ALBUM }).catch(() => {})
      const saved = await Media.savePhoto({
        path: `data:image/png;base64,${base64(bytes)}`,
        albumIdentifier: `${path}/${GALLERY_ALBUM}`,
        fileName: storableName(name),
      })
      return typeof saved.filePath === 'string' && saved.filePath !== ''
    } catch {
      return false
    }
  },
}
