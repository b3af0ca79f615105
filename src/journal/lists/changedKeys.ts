import { cmp, type IndexableType, type IntervalTree, type IntervalTreeNode, type ObservabilitySet } from 'dexie';

/** What a committed write did to one table: nothing, these primary keys, or more than keys can say. */
export type TableChange = { kind: 'none' } | { kind: 'keys'; keys: IndexableType[] } | { kind: 'all' };

// More keys than this in one commit is a bulk write (an import): reading everything again is cheaper.
export const BULK_KEYS = 2000;

const isNode = (t: IntervalTree | null | undefined): t is IntervalTreeNode => !!t && 'from' in t;

/**
 * Reads the primary keys of `table` out of the store's change notice. Single
 * writes name their keys; a clear, a range delete or a large bulk write names
 * a range instead, and then only a full read is exact.
 */
export function changedKeys(parts: ObservabilitySet, dbName: string, table: string): TableChange {
  const tree = parts[`idb://${dbName}/${table}/`];
  if (!isNode(tree)) return { kind: 'none' };
  const keys: IndexableType[] = [];
  const stack: IntervalTreeNode[] = [tree];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (cmp(node.from, node.to) !== 0) return { kind: 'all' };
    keys.push(node.from);
    if (keys.length > BULK_KEYS) return { kind: 'all' };
    if (isNode(node.l)) stack.push(node.l);
    if (isNode(node.r)) stack.push(node.r);
  }
  return { kind: 'keys', keys };
}
