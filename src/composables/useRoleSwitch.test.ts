/*
 * Runs the role switch against a real store, with the sheet and confirm answers scripted before
 * openRoleSheet is called. Each case is judged by the returned boolean, the role held in the store
 * and the recorded navigation, so a switch that stops halfway shows up in one of them.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { setStorageSync } from '@/runtime'
import { actionSheets, modals, navigations, scriptActionSheet, scriptModal } from '@/test/runtime'
import { useRoleSwitch } from './useRoleSwitch'

/**
 * Storage is filled before the store is created, because the store takes its starting roles from
 * there.
 */
function storeWith(currentRole: string, availableRoles: string[]) {
  setStorageSync('currentRole', currentRole)
  setStorageSync('availableRoles', availableRoles)
  return createAppStore()
}

describe('useRoleSwitch', () => {
  it('lists the granted roles by label under "切换角色" and switches after the confirm', async () => {
    const store = storeWith('service', ['user', 'service'])
    const roles = useRoleSwitch(store)
    expect(roles.currentRoleName.value).toBe('服务端')
    scriptActionSheet(0)
    scriptModal(true)
    expect(await roles.openRoleSheet()).toBe(true)
    expect(actionSheets()[0].options).toMatchObject({ title: '切换角色', itemList: ['用户端', '服务端'] })
    expect(modals()[0].options).toMatchObject({ title: '提示', content: '确定切换到用户端吗？' })
    expect(store.state.user.currentRole).toBe('user')
    expect(navigations()).toEqual([{ api: 'reLaunch', url: '/pages/user/index/index' }])
  })

  // With roles ['user', 'service'] and 'service' current, index 1 picks the current role, -1
  // stands for a closed sheet, and 0 picks 'user', which the confirm then refuses.
  it.each([
    ['the current role', [1], true],
    ['a cancelled sheet', [-1], true],
    ['a cancelled confirm', [0], false],
  ])('does nothing for %s', async (_what, sheet, confirm) => {
    const store = storeWith('service', ['user', 'service'])
    scriptActionSheet(...sheet)
    scriptModal(confirm)
    expect(await useRoleSwitch(store).openRoleSheet()).toBe(false)
    expect(store.state.user.currentRole).toBe('service')
    expect(navigations()).toEqual([])
    if (sheet[0] === 1) expect(modals()).toEqual([])
  })

  it('reads unset roles as the customer alone and shows unknown keys as themselves', async () => {
    const plain = useRoleSwitch(storeWith('', []))
    expect(plain.currentRoleName.value).toBe('用户端')
    expect(plain.availableRoles.value).toEqual(['user'])
    // 'guest' is not empty, so the 'user' default does not apply; the customer label comes from
    // roleName, while the sheet's labels show an unknown key unchanged.
    const odd = useRoleSwitch(storeWith('guest', ['user', 'boss']))
    expect(odd.currentRoleName.value).toBe('用户端')
    scriptActionSheet(1)
    scriptModal(true)
    await odd.openRoleSheet()
    expect(actionSheets()[0].options.itemList).toEqual(['用户端', 'boss'])
    expect(modals()[0].options.content).toBe('确定切换到boss吗？')
    expect(navigations()).toEqual([{ api: 'reLaunch', url: '/pages/user/index/index' }])
  })
})
