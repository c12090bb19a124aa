/*
 * Builds a page stack route by route, runs the return after login and compares the routes that
 * remain.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountApp } from '@/test/mountApp'
import { stand } from '@/test/pageKit'
import { returnAfterLogin } from './loginReturn'

const routes = ['pages/user/index/index', 'pages/user/mine/mine', 'pages/login/login', 'pages/login/account-login', 'pages/login/one-key-login']
const pages = Object.fromEntries(routes.map((r) => [r, stand(r)]))

describe('returnAfterLogin', () => {
  // Login pages are counted by route: the first row has 3 among 4 pages, so going back 3 leaves
  // the profile page. In the last two rows the count equals the stack size, so the app restarts on
  // the home page.
  it.each([
    [['pages/user/mine/mine', 'pages/login/login', 'pages/login/account-login', 'pages/login/login'], ['pages/user/mine/mine']],
    [['pages/user/mine/mine', 'pages/login/login'], ['pages/user/mine/mine']],
    [['pages/login/login'], ['pages/user/index/index']],
    [['pages/login/login', 'pages/login/account-login', 'pages/login/one-key-login'], ['pages/user/index/index']],
  ])('from %j lands on %j', async (stack, expected) => {
    const app = await mountApp(`/${stack[0]}`, { pages })
    for (const route of stack.slice(1)) await navigateTo(`/${route}`)
    await app.flush()
    await returnAfterLogin()
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(expected)
  })
})
