/**
 * The top of a rendered row within its list's content, read at once from the
 * page's layout: the sum of the offsets from the row up to the list's
 * scrolling element, in whole pixels as the list's own measuring adds them.
 * Undefined when the row is not laid out inside that element.
 */
export function listRowTopNow(row: unknown, list: unknown): number | undefined {
  const scrollNode = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (!(row instanceof HTMLElement) || !(scrollNode instanceof HTMLElement)) return undefined;
  let top = 0;
  let node: Element | null = row;
  while (node instanceof HTMLElement && node !== scrollNode) {
    top += node.offsetTop;
    node = node.offsetParent;
  }
  return node === scrollNode ? top : undefined;
}

/** Whether `listRowTopNow` can read a row's place here. */
export const ROW_TOP_READ_AT_ONCE = true;
