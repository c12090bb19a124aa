/**
 * What the customer's order detail offers for an order, from its status and step times: the
 * footer's buttons, the "更多功能" sheet and the refund block. One pure rule, so the footer of
 * every status can be checked as a table.
 */
import type { Order } from './order'
import { stepDone } from './order'
import { showsRefundBlock } from './afterSale'
import { asNumber } from './read'

export type CustomerAction = 'cancel' | 'pay' | 'confirm' | 'delete' | 'afterSale' | 'afterSaleProgress' | 'rate'
export type SheetAction = 'contactMerchant' | 'contactService' | 'cancel'

export interface FooterButton {
  action: CustomerAction
  text: string
  /** Drawn in the primary style. */
  primary: boolean
  /** Shown but does nothing (confirming before the service has ended). */
  inert?: boolean
}

export interface CustomerOrderOffer {
  /** Whether the footer is drawn at all. */
  footer: boolean
  /** "更多功能" on the left of the footer. */
  more: boolean
  /** "一键续单" on the left of the footer. */
  followOn: boolean
  buttons: FooterButton[]
  sheet: SheetAction[]
}

export const SHEET_TEXT: Readonly<Record<SheetAction, string>> = {
  contactMerchant: '联系商家',
  contactService: '联系客服',
  cancel: '取消订单',
}

const statusOf = (order: Order | null | undefined): number | null => {
  const s = order?.orderStatus as unknown
  if (typeof s === 'number') return Number.isFinite(s) ? s : null
  if (typeof s === 'string' && s.trim() !== '') {
    const n = Number(s)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const button = (action: CustomerAction, text: string, primary: boolean, inert = false): FooterButton =>
  inert ? { action, text, primary, inert } : { action, text, primary }

/** The offer of the detail; an order not loaded yet (no status) offers nothing. */
export function customerOrderOffer(order: Order | null | undefined): CustomerOrderOffer {
  const status = statusOf(order)
  const started = stepDone(order, 'serveStartTime')
  const ended = stepDone(order, 'serveEndTime')
  const confirmed = stepDone(order, 'clientCompleteTime')

  const contact = status === 1 || status === 2
  const cancelInSheet = status === 2 && started && !ended
  const followOn = status === 2 && ended && !confirmed
  const more = (status === 0 || status === 1 || status === 2) && (contact || cancelInSheet)

  const buttons: FooterButton[] = []
  if (status === 0) buttons.push(button('cancel', '取消订单', false), button('pay', '去付款', true))
  else if (status === 1) buttons.push(button('cancel', '取消订单', true))
  else if (status === 2 && !started) buttons.push(button('cancel', '取消订单', true))
  else if (status === 2 && !ended) buttons.push(button('confirm', '确认完成', false, true))
  else if (status === 2) buttons.push(button('confirm', '确认完成', true))
  else if (status === 3) buttons.push(button('delete', '删除订单', false))
  else if (status === 8) {
    buttons.push(
      asNumber(order?.afterSaleStatus, 0) === 0
        ? button('afterSale', '申请售后', false)
        : button('afterSaleProgress', '查看售后进度', false),
    )
    if (asNumber(order?.commentStatus, 0) === 0) buttons.push(button('rate', '去评价', true))
  }

  const sheet: SheetAction[] = []
  if (contact) sheet.push('contactMerchant', 'contactService')
  if (cancelInSheet) sheet.push('cancel')

  return {
    footer: status !== null && (status < 4 || status === 8),
    more,
    followOn,
    buttons,
    sheet,
  }
}

/** The refund block shows for a cancelled order and for any refunded one (the rule of both sides' details). */
export function showsRefund(order: Order | null | undefined): boolean {
  return showsRefundBlock(order)
}
