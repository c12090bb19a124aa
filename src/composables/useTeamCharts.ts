/**
 * The two trend charts of a team member's detail page (income and order count), over the sample
 * series: every period shows the same series, and each chart keeps its own period.
 */
import { ref } from 'vue'
import { onLoad } from '@/runtime'
import { emptyChartData, singleSeries, surfaceId, trendChartOptions, type ChartData, type TrendPeriod } from '@/components/chart-view'
import { SAMPLE_TREND } from '@/config/agentSamples'

function teamChart(prefix: 'incomeChart_' | 'orderChart_', seriesName: string) {
  const period = ref<TrendPeriod>(2)
  const canvasId = ref('')
  const data = ref<ChartData>(emptyChartData())
  const opts = trendChartOptions()
  const fill = () => {
    data.value = singleSeries(seriesName, SAMPLE_TREND.categories, SAMPLE_TREND.values)
  }
  const select = (p: TrendPeriod) => {
    period.value = p
    fill()
  }
  const load = () => {
    canvasId.value = surfaceId(prefix)
    fill()
  }
  return { period, canvasId, data, opts, select, load }
}

export function useTeamCharts() {
  const income = teamChart('incomeChart_', '收益')
  const orders = teamChart('orderChart_', '订单数')
  onLoad(() => {
    income.load()
    orders.load()
  })
  return { income, orders }
}

export type TeamCharts = ReturnType<typeof useTeamCharts>
