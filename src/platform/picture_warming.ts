/** Held so that the browser keeps them in its memory cache for the pages that show them. */
const warmed = new Map<string, HTMLImageElement>()

/**
 * Fetches and decodes the picture at `url` ahead of the page that shows it: that page then draws
 * it in its first frame, instead of a fetch, and tasks on the tap's path, later. A picture that
 * cannot be had is passed over; the page shows its own fallback.
 */
export async function warmPicture(url: string): Promise<void> {
  if (warmed.has(url)) return
  const image = new Image()
  image.src = url
  warmed.set(url, image)
  await image.decode().catch(() => {})
}
