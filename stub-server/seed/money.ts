/** Provider money totals (`serveUserIncomeTotal`) by user id, in yuan. */
export function seedIncomeTotals(): Record<string, Record<string, number>> {
  return {
    '10002': { orderIncome: 1288.5, canCashOut: 860, todayIncome: 128, totalIncome: 5620.5 },
    '10003': { orderIncome: 3200, canCashOut: 2450.8, todayIncome: 300, totalIncome: 18800 },
  }
}
