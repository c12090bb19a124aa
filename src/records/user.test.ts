/*
 * Checks which roles a user record grants and which home page each role leads to. Both functions
 * depend on their argument alone, so every table row stands by itself.
 */
import { describe, expect, it } from 'vitest'
import { roleHomeRoute, rolesOf, type UserInfo } from './user'

describe('rolesOf', () => {
  // A role needs both its flag and its audit status to be the number 1; an omitted field fails
  // that strict comparison just as a text or a boolean does.
  it.each<[string, UserInfo, string[]]>([
    ['plain customer', { isServe: 0, serveAuditStatus: 0, isAgent: 0, agentAuditStatus: 0 }, ['user']],
    ['approved provider', { isServe: 1, serveAuditStatus: 1 }, ['user', 'service']],
    ['provider under review', { isServe: 1, serveAuditStatus: 0 }, ['user']],
    ['provider rejected', { isServe: 1, serveAuditStatus: 2 }, ['user']],
    ['agent', { isAgent: 1, agentAuditStatus: 1 }, ['user', 'agent']],
    ['agent not approved', { isServe: 1, serveAuditStatus: 1, isAgent: 1, agentAuditStatus: 0 }, ['user', 'service']],
    [
      'provider and agent, order fixed',
      { isAgent: 1, agentAuditStatus: 1, isServe: 1, serveAuditStatus: 1 },
      ['user', 'service', 'agent'],
    ],
    ['text "1" does not count', { isServe: '1', serveAuditStatus: 1 }, ['user']],
    ['text "1" audit does not count', { isAgent: 1, agentAuditStatus: '1' }, ['user']],
    ['true does not count', { isServe: true, serveAuditStatus: true }, ['user']],
    ['flags missing', {}, ['user']],
  ])('%s', (_name, info, roles) => {
    // The comparison includes order: the combined row writes its agent fields first, yet service
    // must still come before agent.
    expect(rolesOf(info)).toEqual(roles)
  })
})

describe('roleHomeRoute', () => {
  // Unknown roles must fall back before the route lookup, which would otherwise yield undefined.
  it.each([
    ['user', '/pages/user/index/index'],
    ['service', '/pages/service/index/index'],
    ['agent', '/pages/agent/index/index'],
    ['admin', '/pages/user/index/index'],
    [undefined, '/pages/user/index/index'],
  ])('%s → %s', (role, route) => {
    expect(roleHomeRoute(role)).toBe(route)
  })
})
