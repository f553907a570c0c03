/**
 * Runs `run` in a task of its own once `frames` more frames have been drawn: work that the screen
 * can show a moment later stays out of the task that answers a tap and out of the frame it paints.
 * Answers its cancellation.
 */
export function afterFrames(run: () => void, frames = 1): () => void {
  let frame = 0
  let task: ReturnType<typeof setTimeout> | undefined
  const wait = (left: number): void => {
    frame = requestAnimationFrame(() => (left > 1 ? wait(left - 1) : (task = setTimeout(run, 0))))
  }
  wait(frames)
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(task)
  }
}
