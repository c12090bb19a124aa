/** The phone's app market, opened on an app's page by a "market://" link. */
export interface MarketService {
  /** Opens the market page; rejects with `{ errMsg }` when no market can open it. */
  open(url: string): Promise<void>
}

/** A browser has no app market: every attempt fails, so the caller falls back to the package link. */
export function createBrowserMarket(): MarketService {
  return {
    open: async (url) => {
      throw { errMsg: `openURL:fail no app market for ${url}` }
    },
  }
}

export interface FakeMarket extends MarketService {
  /** Every link asked for, in order. */
  opened: string[]
  /** When false, `open` fails as a phone without a market does. */
  available: boolean
}

export function createFakeMarket(): FakeMarket {
  const fake: FakeMarket = {
    opened: [],
    available: true,
    async open(url) {
      fake.opened.push(url)
      if (!fake.available) throw { errMsg: 'openURL:fail no market' }
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    market: MarketService
  }
}
