/** What the stub reads off an uploaded ID card, and the merchant agents an inviter may be. */

/** Every portrait side the stub is shown reads as this holder. */
export const ID_CARD_HOLDER = { name: '李安宁', idCardNumber: '330106199503151228' } as const

/** Numbers that belong to approved merchant agents. */
export const MERCHANT_AGENT_PHONES = ['13900000009'] as const

export interface SettleApplication {
  userId: number
  body: Record<string, unknown>
  submittedAt: string
}

export interface FaceVerification {
  userId: number
  certName: string
  certNo: string
}
