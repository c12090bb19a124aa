/** A file stored on the server, as the upload endpoint returns it. */
export interface FileRecord {
  id: string | number
  name: string
  downloadPath: string
  width?: number
  height?: number
  videoCover?: string
  [field: string]: unknown
}
