/**
 * A submit that runs once at a time: taps while it runs are dropped, and `busy` keeps its button
 * in the loading look until the server (and any app it hands over to) has answered.
 */
import { ref } from 'vue'
import { preventRepeatTap } from '@/utils/preventRepeatTap'

export function useGuardedSubmit<A extends unknown[]>(handler: (...args: A) => Promise<void>) {
  const busy = ref(false)
  const run = preventRepeatTap(async (...args: A) => {
    busy.value = true
    try {
      await handler(...args)
    } finally {
      busy.value = false
    }
  })
  return { busy, run }
}
