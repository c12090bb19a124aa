/**
 * Reading aids of the static user-agreement page: the reading-progress bar, the back-to-top button,
 * the card press and the first card's outline after the page opens. Each aid is installed only
 * when its element is on the page.
 */
export const BACK_TO_TOP_AFTER = 300
export const CARD_PRESS_MS = 150
export const OUTLINE_DELAY_MS = 1000
export const OUTLINE_MS = 1500

/** Per cent of the page scrolled: position over (document height − window height). */
export function scrollProgress(scrollTop: number, documentHeight: number, windowHeight: number): number {
  const room = documentHeight - windowHeight
  if (room <= 0) return 0
  return Math.max(0, Math.min(100, (scrollTop / room) * 100))
}

export function installReadingAids(win: Window, doc: Document = win.document): () => void {
  const bar = doc.querySelector<HTMLElement>('.progress-bar')
  const backTop = doc.querySelector<HTMLElement>('.back-to-top')
  const cards = Array.from(doc.querySelectorAll<HTMLElement>('.card'))
  const timers: ReturnType<typeof setTimeout>[] = []

  const onScroll = (): void => {
    const top = win.scrollY || doc.documentElement.scrollTop || 0
    backTop?.classList.toggle('back-to-top--visible', top > BACK_TO_TOP_AFTER)
    if (bar) {
      const height = Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0)
      bar.style.width = `${scrollProgress(top, height, win.innerHeight)}%`
    }
  }
  win.addEventListener('scroll', onScroll, { passive: true })

  const toTop = (): void => win.scrollTo({ top: 0, behavior: 'smooth' })
  backTop?.addEventListener('click', toTop)

  const press = (card: HTMLElement) => () => {
    card.style.transform = 'scale(0.99)'
    timers.push(setTimeout(() => (card.style.transform = ''), CARD_PRESS_MS))
  }
  const pressHandlers = cards.map((card) => {
    const h = press(card)
    card.addEventListener('click', h)
    return h
  })

  const onLoad = (): void => {
    win.scrollTo(0, 0)
    onScroll()
    const first = cards[0]
    if (!first) return
    timers.push(
      setTimeout(() => {
        first.classList.add('card--outlined')
        timers.push(setTimeout(() => first.classList.remove('card--outlined'), OUTLINE_MS))
      }, OUTLINE_DELAY_MS),
    )
  }
  if (doc.readyState === 'complete') onLoad()
  else win.addEventListener('load', onLoad, { once: true })

  return () => {
    win.removeEventListener('scroll', onScroll)
    win.removeEventListener('load', onLoad)
    backTop?.removeEventListener('click', toTop)
    cards.forEach((c, i) => c.removeEventListener('click', pressHandlers[i]))
    timers.forEach(clearTimeout)
  }
}

/** Adds the icon stylesheet; when it cannot load the icons are simply left out. */
export function addIconStylesheet(doc: Document, href: string): void {
  if (!href) return
  const link = doc.createElement('link')
  link.rel = 'stylesheet'
  link.href = href
  doc.head.appendChild(link)
}
