/** Removes the launch screen that index.html draws until the app's first page has drawn itself. */
export function dismissLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
}
