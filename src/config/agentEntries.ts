/** The quick-entry icons shared by the provider home, the agent home and the team detail pages. */
export const QUICK_ENTRY_ICONS = {
  income: '/static/images/service/icon-income.png',
  order: '/static/images/service/icon-order.png',
  message: '/static/images/service/icon-message.png',
  alarm: '/static/images/service/icon-alarm.png',
  bank: '/static/images/service/icon-bank.png',
} as const
