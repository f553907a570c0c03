import { ref } from 'vue'

/** The selected tab of a tab bar or swipeable pages; both views follow it and report to it. */
export class TabController {
  readonly index = ref(0)
  private readonly listeners = new Set<() => void>()

  constructor(readonly length: number) {}

  /** Selects a tab (a tap on a title, or a swipe settling); listeners hear every change. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index.value) return
    this.index.value = index
    for (const listener of [...this.listeners]) listener()
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  dispose(): void {
    this.listeners.clear()
  }
}
