/** File upload as a JSON request (the app uploads files through the upload utility instead). */
import { buildApi, defineTable, post } from './define'

export const uploadTable = defineTable([['postupload', post('/dev/file/uploadLocalReturnObject')]])

export const uploadApi = buildApi(uploadTable)
