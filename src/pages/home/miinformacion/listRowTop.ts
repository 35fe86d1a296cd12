/**
 * The top of a rendered row within its list's content, read at once; undefined
 * here, where layouts are only reported later (the list measures its rows itself).
 */
export function listRowTopNow(_row: unknown, _list: unknown): number | undefined {
  return undefined;
}

/** Whether `listRowTopNow` can read a row's place here. */
export const ROW_TOP_READ_AT_ONCE = false;
