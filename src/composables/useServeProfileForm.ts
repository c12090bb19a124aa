/**
 * The provider's profile form: filled from the stored user record, the service categories of the
 * provider's city, the avatar, position, tag and service choices, and the save that merges the
 * saved profile back into the stored record.
 */
import { computed, ref } from 'vue'
import { apiRegistry } from '@/api'
import { hideLoading, logger, services, showLoading, showToast } from '@/runtime'
import '@/runtime/services/locationChooser'
import { useAppStore } from '@/store'
import { usePhotoList } from '@/composables/usePhotoList'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { chooseAvatar } from '@/composables/useAvatarChoice'
import { preventRepeatTap } from '@/utils/preventRepeatTap'
import { failureSummary } from '@/utils/failure'
import { asText } from '@/records/companion'
import {
  MAX_SHOW_PHOTOS,
  categoriesOf,
  emptyProfileForm,
  photosOf,
  profileBody,
  profileFormOf,
  profileProblem,
  toggleService,
  toggleTag,
  type CategoryOption,
} from '@/records/serveProfile'

/**
 * Nothing is loaded or filled on creation: the page calls fillFromRecord and loadCategories
 * itself. Both read the stored user record, so that record has to be in the store first.
 */
export function useServeProfileForm() {
  const store = useAppStore()
  const goBackLater = useDelayedBack()

  const form = ref(emptyProfileForm())
  const showList = usePhotoList({ max: MAX_SHOW_PHOTOS })
  const otherList = usePhotoList()
  const categories = ref<CategoryOption[]>([])
  const stored = computed(() => store.getters.userInfo ?? {})

  // Overwrites the whole form and both photo lists, so calling it again drops unsaved edits.
  function fillFromRecord(): void {
    const info = store.getters.userInfo
    form.value = profileFormOf(info)
    const show = photosOf(info?.showPhoto)
    // null means the stored photos could not be parsed, which is logged; either way the list
    // becomes a plain array, so the form stays usable.
    if (show === null) logger.warn('Parse showPhoto error')
    showList.photos.value = show ?? []
    const other = photosOf(info?.otherPhoto)
    if (other === null) logger.warn('Parse otherPhoto error')
    otherList.photos.value = other ?? []
  }

  // Asks for the city of the stored record, not for anything edited in the form.
  async function loadCategories(): Promise<void> {
    try {
      categories.value = categoriesOf(await apiRegistry.serveCategoryList({ city: asText(stored.value.city) }))
    } catch {
      // Without categories the services cannot be changed; the rest of the profile still can.
    }
  }

  // An empty result keeps the present avatar.
  async function onAvatar(): Promise<void> {
    const url = await chooseAvatar()
    if (url) form.value.avatar = url
  }

  async function onLocation(): Promise<void> {
    try {
      const place = await services.locationChooser.chooseLocation()
      // Address and name are joined without a separator, and the coordinates are kept as text. All
      // three fields are set together, so a cancelled choice changes none of them.
      form.value.location = `${place.address}${place.name}`
      form.value.lat = String(place.latitude)
      form.value.lng = String(place.longitude)
    } catch {
      // Nothing chosen.
    }
  }

  // toggleService gives nothing back when the choice would pass the limit; the selection then
  // stays as it was and only the message appears.
  function onService(id: string): void {
    const next = toggleService(form.value.serveIds, id)
    if (!next) {
      showToast({ title: '最多选择6个标签', icon: 'none' })
      return
    }
    form.value.serveIds = next
  }

  function onTag(tag: string): void {
    form.value.tags = toggleTag(form.value.tags, tag)
  }

  // Checks first, then sends, then updates the store. The wrapper guards against a second tap
  // sending the same profile again.
  const onSave = preventRepeatTap(async () => {
    const problem = profileProblem(form.value, showList.photos.value, otherList.photos.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const body = profileBody(form.value, showList.photos.value, otherList.photos.value, stored.value.age)
    showLoading({ title: '保存中', mask: true })
    try {
      await apiRegistry.serveUpdUser(body)
    } catch (err) {
      hideLoading()
      logger.error('保存个人信息失败', failureSummary(err))
      // Leaving here keeps the form and the stored record unchanged and the page open, so the
      // provider can save again.
      return
    }
    // Runs only after the server accepted the body. The old record is spread first, so fields the
    // form does not carry survive and the saved ones win.
    await store.dispatch('setUserInfo', { ...(store.getters.userInfo ?? {}), ...body })
    hideLoading()
    showToast({ title: '保存成功', icon: 'success' })
    // The 1.5 second delay leaves the success message readable before the page closes.
    goBackLater(1500)
  })

  return { form, showList, otherList, categories, stored, fillFromRecord, loadCategories, onAvatar, onLocation, onService, onTag, onSave }
}
