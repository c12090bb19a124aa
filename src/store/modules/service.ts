/*
 * Keeps the account balance in state and storage together: it starts from the stored number, and
 * getAvailableBalance replaces it after a usable reply but leaves it alone on a failed or empty
 * one.
 */
import type { ActionContext, Module } from 'vuex'
import { apiRegistry } from '@/api'
import { logger } from '@/runtime'
import { failureSummary } from '@/utils/failure'
import { isRecord, readStoredNumber, writeStored } from '../persist'
import type { RootState, ServiceState } from '../types'

type Ctx = ActionContext<ServiceState, RootState>

export function readServiceState(): ServiceState {
  return { accountBalance: readStoredNumber('accountBalance', 0) }
}

export const serviceModule: Module<ServiceState, RootState> = {
  state: readServiceState,

  mutations: {
    SET_ACCOUNT_BALANCE(state, amount: number) {
      state.accountBalance = amount
      writeStored('accountBalance', amount)
    },
  },

  actions: {
    async getAvailableBalance({ commit }: Ctx) {
      let reply: unknown
      try {
        reply = await apiRegistry.serveUserIncomeTotal({})
      } catch (err) {
        // The withdrawal page keeps showing the previous balance.
        logger.error('获取余额失败:', failureSummary(err))
        return
      }
      if (reply === null || reply === undefined || reply === '') return
      // Number accepts text, so "12.50" gives 12.5. A reply without canCashOut gives NaN, which is
      // committed as 0, unlike an empty reply, which returned above and kept the old balance.
      const canCashOut = Number(isRecord(reply) ? (reply as { canCashOut?: unknown }).canCashOut : undefined)
      commit('SET_ACCOUNT_BALANCE', Number.isFinite(canCashOut) ? canCashOut : 0)
    },
  },

  getters: {
    accountBalance: (state) => state.accountBalance,
  },
}
