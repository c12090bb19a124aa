import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useDialogVisibility } from './useDialogVisibility'

describe('useDialogVisibility', () => {
  it('starts as `show` stands and follows its changes', async () => {
    const show = ref(true)
    const { visible } = useDialogVisibility(() => show.value, () => {})
    expect(visible.value).toBe(true)
    show.value = false
    await nextTick()
    expect(visible.value).toBe(false)
  })

  it('closes at once and tells the host, and opens again when the host shows it anew', async () => {
    const show = ref(true)
    let closes = 0
    const { visible, close } = useDialogVisibility(() => show.value, () => closes++)
    close()
    expect(visible.value).toBe(false)
    expect(closes).toBe(1)
    show.value = false
    await nextTick()
    show.value = true
    await nextTick()
    expect(visible.value).toBe(true)
  })
})
