/**
 * Choosing and uploading an avatar. On Android the camera permission is explained first, at every
 * tap while it is not granted; the upload runs under a loading mask.
 */
import { getSystemInfoSync, hideLoading, logger, services, showLoading, showModal, showToast } from '@/runtime'
import '@/runtime/services/media'
import { uploadFilePromise } from '@/utils/common'

export const CAMERA_NOTICE = {
  title: '权限申请说明',
  content: '为了您能够拍摄或选择图片上传头像，应用需要申请访问您的相机和存储权限。',
  confirmText: '同意',
  cancelText: '取消',
}

/** The uploaded avatar's link, or null when the person stopped or the upload failed. */
export async function chooseAvatar(): Promise<string | null> {
  if (getSystemInfoSync().platform === 'android' && (await services.media.cameraPermission()) !== 'granted') {
    const { confirm } = await showModal(CAMERA_NOTICE)
    if (!confirm) return null
  }
  let path: string | undefined
  try {
    path = (await services.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
  } catch {
    return null
  }
  if (!path) return null
  showLoading({ title: '上传中', mask: true })
  try {
    const record = await uploadFilePromise(path)
    hideLoading()
    return typeof record?.downloadPath === 'string' && record.downloadPath ? record.downloadPath : null
  } catch (err) {
    logger.warn('头像上传失败', err instanceof Error ? err.message : String(err))
    hideLoading()
    showToast({ title: '头像上传失败', icon: 'none' })
    return null
  }
}
