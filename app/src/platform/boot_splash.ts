/**
 * Takes away the splash that index.html paints before any script has run. Called once
 * the app's own first screen is in place, so nothing blank shows in between.
 */
export function removeBootSplash(doc: Document = document): void {
  doc.getElementById('boot-splash')?.remove();
}
