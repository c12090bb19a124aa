/**
 * The one role switch of the provider, customer and agent centres: the sheet of granted roles, a
 * confirm, then the store restarts the app on the chosen role's home.
 */
import { computed } from 'vue'
import { logger, showActionSheet, showModal } from '@/runtime'
import { useAppStore, type AppStore } from '@/store'
import { roleChoiceLabel, roleName, type Role } from '@/records/user'

export const ROLE_SHEET_TITLE = '切换角色'

export function useRoleSwitch(store: AppStore = useAppStore()) {
  const currentRole = computed(() => store.state.user.currentRole || 'user')
  const availableRoles = computed<Role[]>(() => {
    const roles = store.state.user.availableRoles
    return Array.isArray(roles) && roles.length ? roles : ['user']
  })
  /** What the role line of a centre shows. */
  const currentRoleName = computed(() => roleName(currentRole.value))

  /** Returns whether a switch was dispatched; choosing the role already current does nothing. */
  async function openRoleSheet(): Promise<boolean> {
    const roles = availableRoles.value
    const { tapIndex, cancel } = await showActionSheet({ title: ROLE_SHEET_TITLE, itemList: roles.map(roleChoiceLabel) })
    if (cancel) return false
    const role = roles[tapIndex]
    if (role === undefined || role === currentRole.value) return false
    const { confirm } = await showModal({ title: '提示', content: `确定切换到${roleChoiceLabel(role)}吗？` })
    if (!confirm) return false
    try {
      await store.dispatch('switchRole', role)
    } catch (err) {
      // The role is stored already; a restart that failed is left to the next start.
      logger.error('切换角色失败:', err instanceof Error ? err.message : String(err))
    }
    return true
  }

  return { currentRole, availableRoles, currentRoleName, openRoleSheet }
}
