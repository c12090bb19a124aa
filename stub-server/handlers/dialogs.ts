import { authed, fail, ok, text, type Handler } from './context'

export const dialogHandlers: Record<string, Handler> = {
  // The regional officer of the caller's city.
  getCityPhone: ({ user, state }) => {
    const city = text(user?.info.city)
    return ok({ phone: state.cityPhones[city] ?? state.cityPhones[state.defaultCity] ?? '' })
  },

  // The other party of the order: the provider for its customer, the customer for its provider.
  postorderphone: authed(({ body, user, state }) => {
    const order = state.orders[text(body.orderId)]
    if (!order) return fail(500, '订单不存在')
    const otherId = user.info.id === order.userId ? order.serveUserId : user.info.id === order.serveUserId ? order.userId : null
    if (otherId === null) return fail(500, '无权查看该订单')
    return ok({ phone: state.users[String(otherId)]?.info.phone ?? '' })
  }),
}
