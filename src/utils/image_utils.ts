export enum ImageFormat {
  png = 'png',
}

/** The file extension of a picture format. */
export function imageFormatValue(format: ImageFormat): string {
  return format
}

export const ImageUtils = {
  /** "home/icon_policy" → "assets/images/home/icon_policy.png". */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${imageFormatValue(format)}`
  },
}
