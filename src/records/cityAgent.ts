/** The city-agent application: five texts, sent exactly as typed. */
export interface CityAgentForm {
  name: string
  phone: string
  wechat: string
  city: string
  intro: string
}

/**
 * The order here decides which message appears first. `satisfies` checks the keys against the form
 * but not that all are present: a form field left out would compile and never be asked for.
 */
export const CITY_AGENT_FIELDS = [
  { key: 'name', label: '您的称呼', placeholder: '请输入您的真实姓名', missing: '请输入您的称呼', type: 'text' },
  { key: 'phone', label: '联系电话', placeholder: '请输入手机号', missing: '请输入联系电话', type: 'tel' },
  { key: 'wechat', label: '微信号', placeholder: '请输入微信号', missing: '请输入微信号', type: 'text' },
  { key: 'city', label: '首选加盟城市区域', placeholder: '请输入您的首选城市区域', missing: '请输入首选加盟城市', type: 'text' },
  { key: 'intro', label: '您的资源', placeholder: '您有哪些资源对项目有帮助', missing: '请描述您的资源', type: 'text' },
] as const satisfies ReadonlyArray<{ key: keyof CityAgentForm; label: string; placeholder: string; missing: string; type: string }>

/**
 * The blanks must be "", since the refusal compares with exactly that.
 */
export function emptyCityAgentForm(): CityAgentForm {
  return { name: '', phone: '', wechat: '', city: '', intro: '' }
}

/** The first empty field's message; only emptiness counts (spaces fill a field). */
export function cityAgentRefusal(form: CityAgentForm): string | null {
  // With a name typed and the other fields empty, the phone's message is returned; null means
  // nothing is empty.
  return CITY_AGENT_FIELDS.find((f) => form[f.key] === '')?.missing ?? null
}
