/** The apps mounted by the running test, so that setup.ts can take them down between tests. */
const mounted = new Set<{ unmount(): void }>()

export function trackMounted(app: { unmount(): void }): () => void {
  mounted.add(app)
  return () => void mounted.delete(app)
}

export function unmountAll(): void {
  for (const app of [...mounted]) app.unmount()
  mounted.clear()
}
