/** Notices of the message centre. */
import { buildApi, defineTable, post } from './define'

export const messageTable = defineTable([
  ['postnoticecount', post('/mobile/notice/count')],
  ['postnoticelist', post('/mobile/notice/list')],
  ['postnoticeread', post('/mobile/notice/read')],
  ['postnoticedelete', post('/mobile/notice/delete')],
])

export const messageApi = buildApi(messageTable)
