/** Tab icon pictures live under public/static/tabbar, built from art/tabbar. */
export const TAB_ACTIVE_COLOR = '#A687FB'
export const TAB_INACTIVE_COLOR = '#b0aabb'

/**
 * The address of a tab picture. The build uses a relative base, so the path is joined to
 * BASE_URL rather than written from the site root.
 */
export function tabIconUrl(name: string): string {
  return `${import.meta.env.BASE_URL}static/tabbar/${name}.png`
}
