import type { DreamType } from '../journal/records/types';

const EXCLUDES: Partial<Record<DreamType, DreamType[]>> = {
  normal: ['lucid', 'semi'],
  lucid: ['normal', 'semi'],
  semi: ['normal', 'lucid'],
};

/** Adds or removes a type; normal, lucid and semi exclude one another. */
export function toggleDreamType(types: readonly DreamType[], type: DreamType): DreamType[] {
  if (types.includes(type)) return types.filter((t) => t !== type);
  const drop = EXCLUDES[type] ?? [];
  return [...types, type].filter((t) => !drop.includes(t));
}
