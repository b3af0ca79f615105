import type { Dream } from '../journal/records/types';
import { dreamSigns } from './dreamSigns';

const sameList = (a: readonly string[] | undefined, b: readonly string[] | undefined) => {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((s, i) => s === y[i]);
};

/**
 * `dreamSigns` that scores the journal again only when a dream's signs or
 * symbols (or the dreams' order) changed since the last list: a title edit or
 * a new text leaves the last result in place.
 */
export function createSignsTracker(max = 6): (dreams: readonly Dream[]) => string[] {
  let last: readonly Dream[] | null = null;
  let signs: string[] = [];
  return (dreams) => {
    if (dreams === last) return signs;
    const unchanged =
      last !== null &&
      last.length === dreams.length &&
      dreams.every((d, i) => {
        const p = (last as readonly Dream[])[i];
        return d === p || (d.id === p.id && !!d.deleted === !!p.deleted && sameList(d.tags?.signs, p.tags?.signs) && sameList(d.tags?.symbols, p.tags?.symbols));
      });
    last = dreams;
    if (!unchanged) signs = dreamSigns(dreams, max);
    return signs;
  };
}
