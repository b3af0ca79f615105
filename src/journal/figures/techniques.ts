import type { Attempt } from '../records/types';
import type { Span } from './periods';

export interface TechniqueFigure<K extends string = string> {
  key: K;
  attempts: number;
  lucid: number;
  /** Whole percentage of its attempts that ended lucid; null for a technique never tried. */
  lucidShare: number | null;
}

const share = (part: number, whole: number) => (whole === 0 ? null : Math.round((part * 100) / whole));

// A night whose ending was never told cannot say whether a technique worked.
const inSpan = (a: Attempt, span: Span) => !a.deleted && a.outcome !== null && a.night >= span.first && a.night <= span.last;

/** Per technique of the catalogue, in its order: attempts in the span and the share that ended lucid. */
export function techniqueFigures<K extends string>(attempts: readonly Attempt[], span: Span, catalogue: readonly K[]): TechniqueFigure<K>[] {
  const tried = new Map<string, { attempts: number; lucid: number }>(catalogue.map((k) => [k, { attempts: 0, lucid: 0 }]));
  for (const a of attempts) {
    if (!inSpan(a, span)) continue;
    for (const k of new Set(a.techniques)) {
      const t = tried.get(k);
      if (!t) continue; // a technique no longer in the catalogue
      t.attempts += 1;
      if (a.outcome === 'lucid') t.lucid += 1;
    }
  }
  return catalogue.map((key) => {
    const t = tried.get(key) ?? { attempts: 0, lucid: 0 };
    return { key, attempts: t.attempts, lucid: t.lucid, lucidShare: share(t.lucid, t.attempts) };
  });
}

export interface FactorFigure {
  /** Attempts with the factor, and the share of them that ended lucid. */
  with: { attempts: number; lucidShare: number | null };
  without: { attempts: number; lucidShare: number | null };
}

/** Minutes within which falling back asleep after practising counts as quick. */
export const QUICK_SLEEP_MIN = 10;

/** What the research names as telling: a WBTB wake-up, and falling asleep again within ten minutes. */
export function factorFigures(attempts: readonly Attempt[], span: Span): { wbtb: FactorFigure; quick: FactorFigure } {
  const count = (test: (a: Attempt) => boolean | null) => {
    const c = { yes: 0, yesLucid: 0, no: 0, noLucid: 0 };
    for (const a of attempts) {
      if (!inSpan(a, span)) continue;
      const t = test(a);
      if (t === null) continue;
      const lucid = a.outcome === 'lucid' ? 1 : 0;
      if (t) {
        c.yes += 1;
        c.yesLucid += lucid;
      } else {
        c.no += 1;
        c.noLucid += lucid;
      }
    }
    return { with: { attempts: c.yes, lucidShare: share(c.yesLucid, c.yes) }, without: { attempts: c.no, lucidShare: share(c.noLucid, c.no) } };
  };
  return {
    wbtb: count((a) => a.wbtb),
    quick: count((a) => (a.asleepMin === null ? null : a.asleepMin <= QUICK_SLEEP_MIN)),
  };
}
