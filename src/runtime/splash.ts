/**
 * The launch screen: index.html draws it before any script has run, and it stays until the first page
 * has rendered (or something else must be seen: the privacy prompt, a start error), then goes by itself.
 */
export const SPLASH_ID = 'vrl-splash'

export function closeSplash(): void {
  if (typeof document === 'undefined') return
  document.getElementById(SPLASH_ID)?.remove()
}
