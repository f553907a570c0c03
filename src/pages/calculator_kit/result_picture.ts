import { GlobalConfig } from '@/config/global_config'
import { Platform } from '@/platform/Platform'
import { Loading } from '@/toolkit/overlay/Loading'
import { PermissionService } from '@/widgets/permission/permission_service'

export type Row = readonly [label: string, value: string]

/** What a result's picture shows: the page's title and figures, and the inputs they came from. */
export interface ResultSummary {
  readonly title: string
  /** The large figure and its caption. */
  readonly headline: Row
  readonly figures: readonly Row[]
  readonly inputs: readonly Row[]
}

/** Twice the design width: sharp on a phone's screen and in a chat. */
export const PICTURE_WIDTH = 750
const PAD = 40
const ROW = 60
const HEAD = 300
const SECTION = 80
const FOOT = 110
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

/** The picture's height for these rows. */
export function pictureHeight(summary: ResultSummary): number {
  return HEAD + 2 * SECTION + ROW * (summary.figures.length + summary.inputs.length) + FOOT
}

/** "2026-12-21": the day the picture was made, on the phone's calendar. */
export function pictureDate(on: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${on.getFullYear()}-${pad(on.getMonth() + 1)}-${pad(on.getDate())}`
}

/** Draws the summary on a canvas of PICTURE_WIDTH × pictureHeight. */
export function drawResultPicture(summary: ResultSummary, on: Date, appName: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = PICTURE_WIDTH
  canvas.height = pictureHeight(summary)
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no 2d canvas')
  // The page's own colours, from the token sheet.
  const styles = getComputedStyle(document.documentElement)
  const token = (name: string) => styles.getPropertyValue(name).trim()
  const [brand, wash, white, text1, grey, hint, line, page] = [
    '--c-brand',
    '--c-brand-wash',
    '--m-color-white',
    '--c-text',
    '--m-color-black6',
    '--c-text-hint',
    '--c-hairline',
    '--c-page-bg',
  ].map(token) as [string, string, string, string, string, string, string, string]
  g.fillStyle = page
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.fillStyle = brand
  g.fillRect(0, 0, canvas.width, HEAD)
  g.textBaseline = 'middle'
  const text = (
    value: string,
    x: number,
    y: number,
    size: number,
    color: string,
    align: CanvasTextAlign = 'left',
    weight = 400,
    width = PICTURE_WIDTH - 2 * PAD,
  ) => {
    g.font = `${weight} ${size}px ${FONT}`
    g.fillStyle = color
    g.textAlign = align
    g.fillText(value, x, y, width)
    return g.measureText(value).width
  }
  text(summary.title, PAD, 60, 34, white, 'left', 600)
  text(pictureDate(on), PICTURE_WIDTH - PAD, 60, 26, white, 'right')
  text(summary.headline[1], PICTURE_WIDTH / 2, 160, 72, white, 'center', 600)
  text(summary.headline[0], PICTURE_WIDTH / 2, 240, 28, wash, 'center')
  let y = HEAD
  const section = (title: string, rows: readonly Row[]) => {
    g.fillStyle = white
    g.fillRect(0, y, PICTURE_WIDTH, SECTION + ROW * rows.length)
    text(title, PAD, y + SECTION / 2 + 6, 30, text1, 'left', 600)
    y += SECTION
    for (const [label, value] of rows) {
      const labelWidth = text(label, PAD, y + ROW / 2, 28, grey)
      // A long value (an LPR rate line) is drawn narrower rather than over its label.
      text(value, PICTURE_WIDTH - PAD, y + ROW / 2, 30, text1, 'right', 600, PICTURE_WIDTH - 2 * PAD - labelWidth - 24)
      g.fillStyle = line
      g.fillRect(PAD, y + ROW - 1, PICTURE_WIDTH - 2 * PAD, 1)
      y += ROW
    }
  }
  section('计算结果', summary.figures)
  section('输入信息', summary.inputs)
  text(`${appName} · 计算结果仅供参考`, PICTURE_WIDTH / 2, y + FOOT / 2, 24, hint, 'center')
  return canvas
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('canvas gave no picture'))
      else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject)
    }, 'image/png')
  })
}

/** "工资扣税-2026-12-21-051430.png": shared storage refuses the colons of a time. */
export function pictureFileName(title: string, on: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${title}-${pictureDate(on)}-${pad(on.getHours())}${pad(on.getMinutes())}${pad(on.getSeconds())}.png`
}

/** Where a browser can hand files to the system share sheet, it does; answers whether it did. */
async function shareFile(file: File, title: string): Promise<boolean> {
  // Web Share with files is missing from most desktop browsers, whatever the types say.
  const share = navigator as Partial<Navigator>
  if (!share.canShare?.({ files: [file] }) || !share.share) return false
  try {
    await share.share({ files: [file], title })
  } catch (error) {
    // The user closing the sheet is no failure; anything else falls back to the download.
    return error instanceof DOMException && error.name === 'AbortError'
  }
  return true
}

/**
 * "保存图片": the summary as a picture, into the gallery in the app, to the share sheet or as a
 * download in a browser; "保存成功" or "保存失败" says how it went.
 */
export async function saveResultPicture(summary: ResultSummary, on: Date = new Date()): Promise<void> {
  let bytes: Uint8Array
  try {
    bytes = await pngBytes(drawResultPicture(summary, on, GlobalConfig.config.appName))
  } catch {
    Loading.error('保存失败')
    return
  }
  const name = pictureFileName(summary.title, on)
  const save = async () => {
    const saved = await Platform.services.gallery.saveImage(bytes, name)
    if (saved) Loading.success('保存成功')
    else Loading.error('保存失败')
  }
  if (Platform.services.gallery.onDevice) {
    await PermissionService.checkAndRequestResultPicturePermission(() => void save())
    return
  }
  if (await shareFile(new File([bytes.slice().buffer], name, { type: 'image/png' }), summary.title)) return
  await save()
}
