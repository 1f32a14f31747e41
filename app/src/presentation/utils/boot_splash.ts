/** Takes away the splash that index.html paints before any script: the app's own is drawn now. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
