/** Pictures of the team screens' sample records (our own drawings under art/agent/). */
export const SAMPLE_PICTURES = {
  avatars: ['/static/images/agent/avatar-1.png', '/static/images/agent/avatar-2.png', '/static/images/agent/avatar-3.png'],
  auditHeader: '/static/images/agent/audit-header.png',
  photos: ['/static/images/agent/photo-1.png', '/static/images/agent/photo-2.png'],
  idCardFront: '/static/images/agent/idcard-front.png',
  idCardBack: '/static/images/agent/idcard-back.png',
} as const

/** The sample phone number the team screens show and dial. */
export const SAMPLE_PHONE = '13800138000'

/** The trend series of the team detail pages: four labels against six values, the same for every period. */
export const SAMPLE_TREND = {
  categories: ['11-01', '11-08', '11-16', '11-24'],
  values: [1600, 2150, 1200, 2450, 2300, 2900],
} as const
