// Paging of the home page's tile grids.

/** Entries of page `page` (counted from 1): fewer on the last page, none beyond the end. */
export function paginateList<T>(list: readonly T[], page: number, size: number): T[] {
  if (!Number.isInteger(page) || page < 1 || size < 1) return [];
  return list.slice((page - 1) * size, page * size);
}

/** How many pages of `size` the list fills. */
export function pageCountOf(length: number, size: number): number {
  return size < 1 ? 0 : Math.ceil(length / size);
}

/** The page a horizontally paged view shows at a scroll offset. */
export function pageAtOffset(scrollLeft: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0) return 0;
  return Math.min(Math.max(Math.round(scrollLeft / pageWidth), 0), pages - 1);
}
