/** Two presses must fall within this time for the second to count. */
const DOUBLE_PRESS_MS = 1000

let lastPress: number | undefined

export const ClickUtils = {
  /** Answers whether this back press may close the app; the first press of a pair only warns. */
  exitBy2Click(now: number = performance.now(), warn: (message: string) => void = () => {}): boolean {
    if (lastPress !== undefined && now - lastPress <= DOUBLE_PRESS_MS) return true
    warn('再按一次退出程序')
    lastPress = now
    return false
  },

  /** Forgets the last press; for tests. */
  reset(): void {
    lastPress = undefined
  },
}
