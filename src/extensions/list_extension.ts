/**
 * The items with `divider` after each one; with `withFirst` also before the first; without
 * `withLast` the last divider is dropped.
 */
export function withDivider<T>(
  items: readonly T[],
  divider: T,
  { withFirst = false, withLast = true }: { withFirst?: boolean; withLast?: boolean } = {},
): T[] {
  const result: T[] = withFirst ? [divider] : [];
  for (const item of items) result.push(item, divider);
  if (!withLast && result.length > 0) result.pop();
  return result;
}
