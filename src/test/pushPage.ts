/**
 * Pushes a page over a mounted app and waits until it is mounted and its first server calls have
 * ended: a lazily loaded page module can outlast a few flushes on a busy machine.
 */
import { navigateTo } from '@/runtime'
import type { PageInstance } from '@/runtime/stack'
import type { MountedApp } from './mountApp'

export async function pushPage(app: MountedApp, url: string, options?: Parameters<typeof navigateTo>[1]): Promise<void> {
  const depth = app.pages().length
  await navigateTo(url, options)
  await app.settle(() => app.pages().length <= depth)
  const top = app.pages().at(-1) as unknown as PageInstance
  await Promise.race([top.mounted, new Promise((resolve) => setTimeout(resolve, 5000))])
  await app.settle()
}
