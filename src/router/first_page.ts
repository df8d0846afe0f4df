import { lookupAddress, questionsRoute, splitAddress } from './address_table';

/**
 * The route and parameters of the host's first page: an `app://` address goes through the address table
 * with its query laid over the host's parameters (the exam-mode rule reads the result); any other text
 * is the route name itself. No route name (an address outside the table, an empty text) gives none.
 */
export function resolveFirstPage(
  page: string,
  hostParams: Readonly<Record<string, unknown>>,
): { routeName: string | undefined; params: Record<string, unknown> } {
  const params: Record<string, unknown> = { ...hostParams };
  if (!page.startsWith('app://')) return { routeName: page === '' ? undefined : page, params };
  Object.assign(params, splitAddress(page).query);
  const routeName = questionsRoute(page, lookupAddress(page), params);
  return { routeName: routeName === '' ? undefined : routeName, params };
}
