import { ref, watch, type Ref } from 'vue'

/**
 * The open state of a dialog that its host opens and shuts with a `show` property and that can
 * also shut itself (cancel, a tap outside): `visible` follows `show`, `close()` hides the dialog
 * at once and tells the host.
 *
 *   const { visible, close } = useDialogVisibility(() => props.show, () => emit('close'))
 */
export function useDialogVisibility(show: () => boolean, onClose: () => void): { visible: Ref<boolean>; close: () => void } {
  const visible = ref(show())
  watch(show, (v) => (visible.value = v))
  return {
    visible,
    close() {
      visible.value = false
      onClose()
    },
  }
}
