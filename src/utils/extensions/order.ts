/**
 * Sorts a shared list in place by its records' `order`, ascending, keeping the arrival order of
 * equal or missing orders (missing ones go last). Sorting an already sorted list changes
 * nothing, so screens can do it at every drawing.
 */
export function sortByOrderInPlace<T extends { readonly order?: number }>(list: T[]): T[] {
  const key = (entry: T) => entry.order ?? Number.POSITIVE_INFINITY;
  for (let i = 1; i < list.length; i++) {
    if (key(list[i - 1]) > key(list[i])) {
      const indexed = list.map((entry, at) => ({ entry, at }));
      indexed.sort((a, b) => key(a.entry) - key(b.entry) || a.at - b.at);
      indexed.forEach(({ entry }, at) => {
        list[at] = entry;
      });
      break;
    }
  }
  return list;
}
