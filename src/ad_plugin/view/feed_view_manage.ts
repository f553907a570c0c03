/** One view key per feed-ad id, so a slot keeps its native view while its parent redraws. */
export class FeedViewManage {
  private static _instance: FeedViewManage | undefined
  private readonly keys = new Map<string, string>()

  static get instance(): FeedViewManage {
    return (FeedViewManage._instance ??= new FeedViewManage())
  }

  /** A key identified by the ad id; the first key made for an id is the one kept. */
  createGlobalKey(adUUID: string): string {
    const key = `feed-view-${adUUID}`
    if (!this.keys.has(adUUID)) this.keys.set(adUUID, key)
    return key
  }

  keyOf(adUUID: string): string | undefined {
    return this.keys.get(adUUID)
  }
}
