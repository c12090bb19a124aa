/** The quick-entry icons of the provider and agent homes (both draw the same four pictures). */
export const QUICK_ENTRY_ICONS = {
  income: 'static/images/service/icon-income.png',
  order: 'static/images/service/icon-order.png',
  message: 'static/images/service/icon-message.png',
  alarm: 'static/images/service/icon-alarm.png',
} as const
