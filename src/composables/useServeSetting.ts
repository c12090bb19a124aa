/**
 * Loading and saving the order-taking settings. A save is allowed only once a load has succeeded:
 * saving the page's defaults after a failed load would wipe the provider's real settings.
 */
import { computed, ref } from 'vue'
import { apiRegistry } from '@/api'
import { logger, showToast } from '@/runtime'
import { failureSummary } from '@/utils/failure'
import { buildDateList } from '@/records/timeSlot'
import { applySettingReply, initialForm, settingBody, type SettingForm } from '@/records/serveSetting'

/**
 * The dates offered are worked out once from now, and the same dateKeys serve the defaults, the
 * reply and the saved body, so the three cannot drift apart. Passing a date fixes the list.
 */
export function useServeSetting(now: Date = new Date()) {
  const dateList = buildDateList(now)
  const dateKeys = dateList.map((d) => d.formattedDate)
  const form = ref<SettingForm>(initialForm(dateKeys))
  const loaded = ref(false)
  const saving = ref(false)

  // Reports failure as false and does not throw. A reply that yields no new form still counts as
  // loaded and leaves the current one in place.
  async function loadSetting(): Promise<boolean> {
    try {
      const reply = await apiRegistry.serveSetDetail({})
      const next = applySettingReply(form.value, reply, dateKeys)
      if (next) form.value = next
      loaded.value = true
      return true
    } catch (err) {
      logger.error('加载接单设置失败', failureSummary(err))
      return false
    }
  }

  async function save(): Promise<void> {
    if (saving.value) return
    if (!loaded.value) {
      showToast({ title: '接单设置未加载，请稍后重试', icon: 'none' })
      // This tap only starts another load; the provider has to save again once it has succeeded.
      void loadSetting()
      return
    }
    saving.value = true
    try {
      await apiRegistry.serveSet({ ...settingBody(form.value, dateKeys) })
      showToast({ title: '保存成功', icon: 'success' })
      // Reads the settings back so the form shows what the server kept. A failed reload returns
      // false, so it does not raise the save error below.
      await loadSetting()
    } catch (err) {
      logger.error('保存接单设置失败', failureSummary(err))
      showToast({ title: '保存失败', icon: 'none' })
    } finally {
      saving.value = false
    }
  }

  return { dateList, dateKeys, form, loaded, saving: computed(() => saving.value), loadSetting, save }
}
