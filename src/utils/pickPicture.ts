/**
 * Picking one picture for an avatar: on Android the app first says why it wants the camera, then
 * the picker opens and the picture is uploaded behind "上传中". Gives the stored file, or null when
 * the person declined, picked nothing or the upload failed ("头像上传失败" is shown then).
 */
import { getSystemInfoSync, hideLoading, logger, services, showLoading, showModal, showToast } from '@/runtime'
import '@/runtime/services/media'
import type { FileRecord } from '@/records/file'
import { uploadFilePromise } from './common'

export const CAMERA_NOTICE = {
  title: '权限申请说明',
  content: '为了您能够拍摄或选择图片上传头像，应用需要申请访问您的相机和存储权限。',
  confirmText: '同意',
  cancelText: '取消',
}

export async function pickAvatar(): Promise<FileRecord | null> {
  if (getSystemInfoSync().platform === 'android' && (await services.media.cameraPermission()) !== 'granted') {
    const { confirm } = await showModal(CAMERA_NOTICE)
    if (!confirm) return null
  }
  let path: string
  try {
    const picked = await services.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    path = picked.tempFilePaths[0]
  } catch {
    return null
  }
  if (!path) return null
  showLoading({ title: '上传中', mask: true })
  try {
    const record = await uploadFilePromise(path)
    hideLoading()
    return record
  } catch (err) {
    hideLoading()
    logger.warn('头像上传失败', err instanceof Error ? err.message : String(err))
    showToast({ title: '头像上传失败', icon: 'none' })
    return null
  }
}
