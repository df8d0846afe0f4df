/** The list with its first entry that passes `test` replaced by `change` of it (the same list without one). */
export function replaceFirst<T>(
  list: readonly T[],
  test: (entry: T) => boolean,
  change: (entry: T) => T,
): readonly T[] {
  const index = list.findIndex(test);
  if (index < 0) return list;
  const copy = [...list];
  copy[index] = change(list[index]);
  return copy;
}
