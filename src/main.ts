// The launch screen in index.html is drawn first: the app's scripts take the main thread only once
// it is on screen (their files are already on the way, fetched with this one).
requestAnimationFrame(() =>
  setTimeout(() => {
    import('./boot').catch(() => {
      // Nothing of the app could run: say so on the launch screen instead of spinning for ever.
      const splash = document.getElementById('vrl-splash')
      if (!splash) return
      splash.replaceChildren(Object.assign(document.createElement('p'), { textContent: '加载失败，请检查网络后重新打开' }))
    })
  }),
)
