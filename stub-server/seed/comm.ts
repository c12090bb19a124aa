/** Per-city common data (`commData`), every field the app reads. */

const docs = (name: string) => `/stub-files/docs/${name}.html`

/**
 * The names double as the keys of `seedComm()` and `seedCityPhones()`, so a city added here needs
 * an entry in both. `commFor` copies this list into each record's `cityList`, while `allCityList`
 * is the wider list of cities.
 */
export const SEED_CITIES = ['杭州市', '上海市'] as const
export const DEFAULT_CITY = '杭州市'

/**
 * Sorted by `pinyin`. The `py` initials are not unique: 'sz' stands for both 深圳市 and 苏州市, so they
 * cannot serve as a key. Both city records hold this same array rather than a copy, so a change
 * made in place shows up in both and survives a new call of `seedComm()`.
 */
const allCityList = [
  { city: '北京市', pinyin: 'beijing', py: 'bj', province: '北京市' },
  { city: '成都市', pinyin: 'chengdu', py: 'cd', province: '四川省' },
  { city: '广州市', pinyin: 'guangzhou', py: 'gz', province: '广东省' },
  { city: '杭州市', pinyin: 'hangzhou', py: 'hz', province: '浙江省' },
  { city: '南京市', pinyin: 'nanjing', py: 'nj', province: '江苏省' },
  { city: '宁波市', pinyin: 'ningbo', py: 'nb', province: '浙江省' },
  { city: '上海市', pinyin: 'shanghai', py: 'sh', province: '上海市' },
  { city: '深圳市', pinyin: 'shenzhen', py: 'sz', province: '广东省' },
  { city: '苏州市', pinyin: 'suzhou', py: 'sz', province: '江苏省' },
  { city: '武汉市', pinyin: 'wuhan', py: 'wh', province: '湖北省' },
  { city: '西安市', pinyin: 'xian', py: 'xa', province: '陕西省' },
]

/**
 * Only the three arguments differ between cities. Value types are mixed: in `showFuncList` one
 * flag is the string '1' and the other the number 1, so a strict comparison with either form
 * misses one. The two rights URLs end in `?userId=` and are incomplete until an id is appended.
 */
function commFor(city: string, servePhone: string, emergencyCall: string): Record<string, unknown> {
  return {
    city,
    servePhone,
    serveWechat: 'https://work.weixin.qq.com/kfid/kfc0000000000000001',
    serveWechatQr: '/stub-files/images/wechat-qr.svg',
    weekday: '周一至周五',
    weekdayTime: '09:00-21:00',
    weekend: '周六至周日',
    weekendTime: '10:00-18:00',
    emergencyCall,
    showFuncList: [
      { key: 'showSettle', value: '1' },
      { key: 'serveCallClient', value: 1 },
    ],
    tags: ['耐心', '准时', '细心', '健谈', '专业', '温柔'],
    cityList: [...SEED_CITIES],
    allCityList,
    serveGuarantee: ['实名认证', '服务保障', '隐私保护'],
    vlogTipOffReason: ['内容低俗', '虚假信息', '广告引流', '其他'],
    refundReason: ['行程有变', '选错服务', '服务者未按时到达', '其他原因'],
    refundTip: '取消后款项将原路退回，预计1-3个工作日到账。',
    refundRule: '服务者已出发后取消，将扣除出行费用。',
    commentTags: ['准时守约', '耐心细致', '沟通顺畅', '专业可靠'],
    agentCashOutTip: '每月可提现两次，到账时间为1-3个工作日。',
    clientRightsUrl: `${docs('client-rights')}?userId=`,
    serveUserRightsUrl: `${docs('serve-user-rights')}?userId=`,
    disclaimerAgreement: docs('disclaimer'),
    userAgreement: docs('user-agreement'),
    privacyPolicy: docs('privacy-policy'),
    aboutOur: docs('about'),
    greenPlatform: docs('green-platform'),
    payAgreement: docs('pay-agreement'),
    settleAgreement: docs('settle-agreement'),
    loc: docs('promise'),
  }
}

export function seedComm(): Record<string, Record<string, unknown>> {
  return {
    杭州市: commFor('杭州市', '400-800-0571', '110'),
    上海市: commFor('上海市', '400-800-0021', '110'),
  }
}

/** The regional officer's number per city (`getCityPhone`); the first city answers for an unknown one. */
export function seedCityPhones(): Record<string, string> {
  return { 杭州市: '13905710110', 上海市: '13902100110' }
}
