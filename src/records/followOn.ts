/**
 * The services a follow-on order can choose from: every item of the companion's categories in
 * their order, each knowing its category, with the earlier order's service in front when the
 * companion no longer lists it.
 */
import { asList, asText, isRecord } from './read'
import { serviceId, type ServeInfo } from './service'

export const ORIGINAL_SERVICE_NAME = '原服务'

/** Every item of every category, with the category's id and name where the item lacks its own. */
export function flattenCategories(categories: unknown): ServeInfo[] {
  return asList(categories)
    .filter(isRecord)
    .flatMap((category) =>
      asList(category.serveInfoList)
        .filter(isRecord)
        .map((item) => ({
          ...(item as ServeInfo),
          categoryId: item.categoryId ?? category.id,
          categoryName: asText(item.categoryName) || asText(category.categoryName),
        })),
    )
}

/** Keeps the bookable items (an `id` or a `serveId`) and puts the earlier service first when it is missing. */
export function followOnChoices(items: readonly ServeInfo[], defaultServeId: string): ServeInfo[] {
  const bookable = items.filter((item) => serviceId(item) !== '')
  const hasDefault = defaultServeId === '' || bookable.some((item) => asText(item.id) === defaultServeId || asText(item.serveId) === defaultServeId)
  return hasDefault ? bookable : [{ id: defaultServeId, serveName: ORIGINAL_SERVICE_NAME }, ...bookable]
}
