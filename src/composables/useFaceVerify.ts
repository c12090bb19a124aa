/**
 * Step 0's identity: the ID card's portrait side is read into the name and number, and the face
 * check runs through the native plugin under a certify id the server issues for them. A passed
 * check belongs to the name and number it was made for: any later change of either, and every new
 * reading of the card, takes it back, so one person's check never goes out with another identity.
 */
import { ref, watch } from 'vue'
import { apiRegistry } from '@/api'
import { logger, services, showToast } from '@/runtime'
import { FACE_DETECT_MODULE, FACE_PASSED, type FaceVerifyResult } from '@/runtime/services/faceVerify'
import { asText } from '@/records/companion'
import type { FileRecord } from '@/records/file'
import type { SettleForm } from '@/records/serveSettle'
import { failureSummary } from '@/utils/failure'

/** The plugin's code 1000, as a number or a text, means passed. */
export function isFacePassed(result: FaceVerifyResult | null | undefined): boolean {
  return Number(result?.code) === FACE_PASSED
}

export function useFaceVerify(form: SettleForm) {
  /** From the tap on "去核验" until the plugin answers or the server refuses. */
  const verifying = ref(false)

  function clearCheck(): void {
    form.isAuth = false
    form.certifyId = ''
  }

  watch(
    () => [form.name, form.idCardNumber],
    () => {
      if (form.isAuth || form.certifyId) clearCheck()
    },
  )

  /** Reads the uploaded portrait side; a failed reading leaves the fields to be typed by hand. */
  async function readIdCard(file: FileRecord): Promise<void> {
    let reply: unknown
    try {
      reply = await apiRegistry.postIdCard({ side: 'face', url: file.downloadPath })
    } catch (err) {
      logger.warn('身份证识别失败', failureSummary(err))
      return
    }
    const card = reply !== null && typeof reply === 'object' ? (reply as { name?: unknown; idCardNumber?: unknown }) : {}
    form.name = asText(card.name)
    form.idCardNumber = asText(card.idCardNumber)
    clearCheck()
  }

  async function startAuth(): Promise<void> {
    if (verifying.value || form.isAuth) return
    if (form.name === '') return void showToast({ title: '请输入姓名', icon: 'none' })
    if (form.idCardNumber === '') return void showToast({ title: '请输入身份证号码', icon: 'none' })
    const plugin = services.nativePlugin.requireNativePlugin(FACE_DETECT_MODULE)
    if (!plugin) {
      showToast({ title: '当前环境不支持人脸核验', icon: 'none' })
      return
    }
    verifying.value = true
    const identity = { name: form.name, idCardNumber: form.idCardNumber }
    let certifyId: string
    try {
      const reply: unknown = await apiRegistry.InitFaceVerify({ metaInfo: plugin.getMetaInfo(), certName: identity.name, certNo: identity.idCardNumber })
      certifyId = asText((reply as { certifyId?: unknown } | null)?.certifyId)
    } catch (err) {
      verifying.value = false
      const msg = (err as { msg?: unknown } | null)?.msg
      if (typeof msg === 'string' && msg !== '') showToast({ title: msg, icon: 'none' })
      logger.warn('初始化人脸核验失败', failureSummary(err))
      return
    }
    form.certifyId = certifyId
    plugin.verify({ certifyId, extParams: {} }, (result) => {
      verifying.value = false
      // The person may have edited the identity while the check ran: it proves nothing about the new one.
      const sameIdentity = identity.name === form.name && identity.idCardNumber === form.idCardNumber && form.certifyId === certifyId
      if (isFacePassed(result) && sameIdentity) {
        form.isAuth = true
        showToast({ title: '核验成功', icon: 'success' })
      } else {
        if (!sameIdentity) clearCheck()
        showToast({ title: '核验失败', icon: 'none' })
      }
    })
  }

  return { verifying, startAuth, readIdCard, clearCheck }
}
