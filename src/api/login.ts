/** Account: login, logout, the logged-in user, SMS codes and passwords; and the guide images. */
import { buildApi, defineTable, get, post } from './define'

export const loginTable = defineTable([
  ['initData', post('/mobile/init/data')],
  ['login', post('/auth/c/doLogin')],
  ['logout', get('/auth/c/doLogout')],
  ['getUserInfo', get('/auth/c/getLoginUser', { noParams: true })],
  ['refreshToken', post('/user/refresh-token')],
  ['getSmsCode', get('/auth/c/getPhoneValidCode')],
  ['oneKeyLogin', post('/user/one-key-login')],
  ['smsLogin', post('/auth/c/doLoginByPhone')],
  ['register', post('/user/register')],
  ['resetPassword', post('/auth/c/updPassword')],
  ['changePassword', post('/auth/c/updPassword')],
])

export const loginApi = buildApi(loginTable)
