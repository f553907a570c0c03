/** One view key per feed-ad id, so a slot keeps its native view while its parent redraws. */
export class FeedViewManage {
  private static _instance: FeedViewManage | undefined
  /** The key of each id and how many mounted slots hold it. */
  private readonly keys = new Map<string, { key: string; holders: number }>()

  static get instance(): FeedViewManage {
    return (FeedViewManage._instance ??= new FeedViewManage())
  }

  /** A key identified by the ad id; the first key made for an id is the one kept while a slot holds it. */
  createGlobalKey(adUUID: string): string {
    const entry = this.keys.get(adUUID)
    if (entry) {
      entry.holders++
      return entry.key
    }
    const key = `feed-view-${adUUID}`
    this.keys.set(adUUID, { key, holders: 1 })
    return key
  }

  /** A slot's view is gone: its key goes with the last slot that held it. */
  releaseKey(adUUID: string): void {
    const entry = this.keys.get(adUUID)
    if (!entry) return
    if (--entry.holders <= 0) this.keys.delete(adUUID)
  }

  keyOf(adUUID: string): string | undefined {
    return this.keys.get(adUUID)?.key
  }

  get size(): number {
    return this.keys.size
  }
}
