// The launch screen in index.html is drawn first: the app's scripts take the main thread only once
// it is on screen (their files are already on the way, fetched with this one).
requestAnimationFrame(() => setTimeout(() => void import('./boot')))
