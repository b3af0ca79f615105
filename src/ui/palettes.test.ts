import { describe, expect, it } from 'vitest';
import { BASE_TOKENS, CHART_TOKENS, NIGHT_KEEPS, PALETTES, TYPE_TOKENS, paletteCss, type Token } from './palettes';

/**
 * Turns an sRGB channel of 0 to 255 into linear light, as the WCAG luminance formula needs.
 */
function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  // An rgba() token such as `sep` has no contrast of its own without a backdrop, so it fails here
  // instead of being parsed into a wrong number.
  expect(hex, 'contrast pairs must be opaque #rrggbb colours').toMatch(/^#[0-9a-f]{6}$/i);
  const n = parseInt(hex.slice(1), 16);
  return 0.2126 * channel(n >> 16) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

function contrast(a: string, b: string): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const BODY = 4.5;
// The accent fill is a control shape (switch, button), not text.
const LARGE_OR_NON_TEXT = 3;

type Pair = [Token, Token, number];
/**
 * Nine text pairs and three groups of two make 15, checked in four palettes. They use base tokens
 * only, because the welcome palette has no others.
 */
const PAIRS: Pair[] = [
  ...(['text', 'text-2', 'accent-text'] as const).flatMap((fg) =>
    (['bg', 'surface', 'surface-2'] as const).map((bg): Pair => [fg, bg, BODY]),
  ),
  ['on-accent', 'accent', BODY],
  ['on-accent', 'accent-press', BODY],
  // Tertiary text also sets small labels and hints, so it must read as body text.
  ...(['bg', 'surface'] as const).map((bg): Pair => ['text-3', bg, BODY]),
  ...(['bg', 'surface'] as const).map((bg): Pair => ['accent', bg, LARGE_OR_NON_TEXT]),
];

const CASES = (['dark', 'light', 'night', 'welcome'] as const).flatMap((name) =>
  PAIRS.map(([fg, bg, min]) => ({ name, fg, bg, min })),
);

describe('palette contrast', () => {
  it.each(CASES)('$name: $fg on $bg reaches $min:1', ({ name, fg, bg, min }) => {
    const p = PALETTES[name] as Partial<Record<Token, string>>;
    expect(contrast(p[fg]!, p[bg]!)).toBeGreaterThanOrEqual(min);
  });
});

/** `fg` laid over `bg` at `share`, as CSS color-mix draws it. */
function tint(fg: string, bg: string, share: number): string {
  const [a, b] = [fg, bg].map((h) => parseInt(h.slice(1), 16));
  const mixed = [16, 8, 0].map((shift) => Math.round(((a >> shift) & 255) * share + ((b >> shift) & 255) * (1 - share)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// Destructive buttons set danger text on a 14% danger tint of the surface (.btn-danger); the confirm
// dialog over a night capture uses the night palette with its own danger colour.
const DANGER_CASES = (['dark', 'light', 'nightDialog'] as const).flatMap((name) =>
  (['bg', 'surface', 'danger tint'] as const).map((bg) => ({ name, bg })),
);

describe('danger colours', () => {
  it.each(DANGER_CASES)('$name: danger on $bg reads as body text', ({ name, bg }) => {
    const p = PALETTES[name];
    const under = bg === 'danger tint' ? tint(p.danger, p.surface, 0.14) : p[bg];
    expect(contrast(p.danger, under)).toBeGreaterThanOrEqual(BODY);
  });

  it('over a night capture the danger colour is no brighter than the night text', () => {
    expect(luminance(PALETTES.nightDialog.danger)).toBeLessThanOrEqual(luminance(PALETTES.night.text));
  });
});

// Chart marks are graphics: each must stand out from the card it is drawn on (3:1). The empty heatmap
// step is the card's own tint, meaning nothing logged; the data table tells every step in words.
const CHART_MARKS = ['ch-recall', 'ch-lucid', 'ch-h1', 'ch-h2', 'ch-h3', 'ch-h4'] as const;
/**
 * The welcome palette is left out because it defines no chart tokens.
 */
const CHART_CASES = (['dark', 'light', 'night'] as const).flatMap((name) => CHART_MARKS.map((fg) => ({ name, fg })));

describe('chart colours', () => {
  it.each(CHART_CASES)('$name: $fg on surface reaches 3:1', ({ name, fg }) => {
    const p = PALETTES[name] as Partial<Record<Token, string>>;
    expect(contrast(p[fg]!, p.surface!)).toBeGreaterThanOrEqual(LARGE_OR_NON_TEXT);
  });

  it.each(['dark', 'light', 'night'] as const)('%s: the heatmap steps of one, two and three dreams move away from the card in order', (name) => {
    const p = PALETTES[name] as Partial<Record<Token, string>>;
    const away = (['ch-h2', 'ch-h3', 'ch-h4'] as const).map((t) => contrast(p[t]!, p.surface!));
    expect(away).toEqual([...away].sort((a, b) => a - b));
    // Sorting alone would accept equal neighbours; three distinct values make the order strict.
    expect(new Set(away).size).toBe(3);
  });
});

describe('palettes', () => {
  it('the night palette defines every token except danger, ok and scrim', () => {
    // 32 tokens less the three kept ones leaves 29 names, so both a missing and a surplus token
    // fail.
    const expected = [...BASE_TOKENS, ...TYPE_TOKENS, ...CHART_TOKENS].filter((t) => !(NIGHT_KEEPS as readonly string[]).includes(t));
    expect(Object.keys(PALETTES.night).sort()).toEqual(expected.sort());
  });

  it('the night class overrides no danger, ok or scrim', () => {
    const night = paletteCss().split('.night-palette')[1].split('}')[0];
    // Shows that the cut-out text really holds the night declarations; otherwise the negative
    // check below could pass on the wrong text.
    expect(night).toContain('--bg:');
    expect(night).not.toMatch(/--(danger|ok|scrim):/);
  });

  it('tokens.css is the generated stylesheet', async () => {
    // A difference fails the test, and running Vitest with `-u` rewrites the file from the
    // palettes.
    await expect(paletteCss()).toMatchFileSnapshot('./tokens.css');
  });
});
