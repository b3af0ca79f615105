export const BASE_TOKENS = [
  'bg',
  'surface',
  'surface-2',
  'surface-3',
  'sep',
  'text',
  'text-2',
  'text-3',
  'accent',
  'accent-press',
  'on-accent',
  'accent-soft',
  'accent-text',
  'danger',
  'ok',
  'scrim',
] as const;

export const TYPE_TOKENS = [
  'c-lucid',
  'c-semi',
  'c-normal',
  'c-nightmare',
  'c-recurrent',
  'c-paralysis',
  'c-false',
  'c-vivid',
  'c-norecall',
] as const;

/** The progress charts: the two rate lines and the five steps of the recall heatmap (nothing logged, no recall, one, two, three or more dreams). */
export const CHART_TOKENS = ['ch-recall', 'ch-lucid', 'ch-h0', 'ch-h1', 'ch-h2', 'ch-h3', 'ch-h4'] as const;

export type Token = (typeof BASE_TOKENS)[number] | (typeof TYPE_TOKENS)[number] | (typeof CHART_TOKENS)[number];
export type Palette = Record<Token, string>;

/** Tokens the night palette leaves to the theme in force. */
export const NIGHT_KEEPS = ['danger', 'ok', 'scrim'] as const;
export type NightPalette = Omit<Palette, (typeof NIGHT_KEEPS)[number]>;

export const THEME_COLORS = { dark: '#0F1222', light: '#F5F3EE' } as const;

export const DARK: Palette = {
  bg: THEME_COLORS.dark,
  surface: '#181C33',
  'surface-2': '#22274A',
  'surface-3': '#2E345C',
  sep: 'rgba(243, 235, 221, 0.09)',
  text: '#F3EBDD',
  'text-2': '#B9B3C9',
  'text-3': '#8A86A3',
  accent: '#E9A94B',
  'accent-press': '#CF9036',
  'on-accent': '#1A1306',
  'accent-soft': 'rgba(233, 169, 75, 0.16)',
  'accent-text': '#F0BB6A',
  danger: '#F07C6C',
  ok: '#5DBB94',
  scrim: 'rgba(4, 5, 14, 0.62)',
  'c-lucid': '#8e7cf0',
  'c-semi': '#b6a9f5',
  'c-normal': '#5dbb94',
  'c-nightmare': '#f07c6c',
  'c-recurrent': '#5fa8e8',
  'c-paralysis': '#d47fb4',
  'c-false': '#d8b46a',
  'c-vivid': '#e9a35b',
  'c-norecall': '#6e7194',
  'ch-recall': '#5dbb94',
  'ch-lucid': '#8e7cf0',
  'ch-h0': '#22274A',
  'ch-h1': '#6e7194',
  'ch-h2': '#3d9474',
  'ch-h3': '#5dbb94',
  'ch-h4': '#9de3c3',
};

export const LIGHT: Palette = {
  bg: THEME_COLORS.light,
  surface: '#FFFDF9',
  'surface-2': '#EAE5DB',
  'surface-3': '#DAD3C6',
  sep: 'rgba(29, 27, 38, 0.1)',
  text: '#1D1B26',
  'text-2': '#55505F',
  'text-3': '#6B6575',
  accent: '#C27C1E',
  'accent-press': '#B2701A',
  'on-accent': '#1F1404',
  'accent-soft': 'rgba(194, 124, 30, 0.14)',
  'accent-text': '#8A5206',
  danger: '#AD3526',
  ok: '#2E8F67',
  scrim: 'rgba(29, 27, 38, 0.42)',
  'c-lucid': '#6b58d6',
  'c-semi': '#8c7ee0',
  'c-normal': '#2e8f67',
  'c-nightmare': '#d0533f',
  'c-recurrent': '#2f7bc4',
  'c-paralysis': '#a9548a',
  'c-false': '#a9812f',
  'c-vivid': '#c7781f',
  'c-norecall': '#8f91a6',
  'ch-recall': '#2e8f67',
  'ch-lucid': '#6b58d6',
  'ch-h0': '#EAE5DB',
  'ch-h1': '#85879c',
  'ch-h2': '#4a9e7a',
  'ch-h3': '#2e7d5c',
  'ch-h4': '#1b5a41',
};

// Quick capture at night: dim and warm, so a half-asleep eye is not dazzled.
export const NIGHT: NightPalette = {
  bg: '#150E09',
  surface: '#1F160F',
  'surface-2': '#2B1F15',
  'surface-3': '#3A2A1C',
  sep: 'rgba(217, 170, 116, 0.1)',
  text: '#D9AA74',
  'text-2': '#A9855F',
  'text-3': '#9E7E5C',
  accent: '#C48A46',
  'accent-press': '#A87436',
  'on-accent': '#170E05',
  'accent-soft': 'rgba(196, 138, 70, 0.16)',
  'accent-text': '#D39A57',
  'c-lucid': '#9384c4',
  'c-semi': '#a497cf',
  'c-normal': '#7fa88c',
  'c-nightmare': '#c07a62',
  'c-recurrent': '#7d97b5',
  'c-paralysis': '#b08098',
  'c-false': '#b59a62',
  'c-vivid': '#c08a50',
  'c-norecall': '#6e5a40',
  'ch-recall': '#7fa88c',
  'ch-lucid': '#9384c4',
  'ch-h0': '#2B1F15',
  'ch-h1': '#85704f',
  'ch-h2': '#5f8a6c',
  'ch-h3': '#7fa88c',
  'ch-h4': '#b1cdb8',
};

// A question asked over a night capture takes the night palette too; the theme's danger colour and
// scrim would light the room, so it has its own: dimmer than the night text, still readable on its button.
export const NIGHT_DIALOG: Pick<Palette, 'danger' | 'scrim'> = {
  danger: '#DB7A63',
  scrim: 'rgba(5, 3, 1, 0.66)',
};

export type BasePalette = Record<(typeof BASE_TOKENS)[number], string>;

// The welcome flow keeps its night-sky look whatever the theme; its controls read these.
export const WELCOME: BasePalette = Object.fromEntries(BASE_TOKENS.map((t) => [t, DARK[t]])) as BasePalette;

export const PALETTES = { dark: DARK, light: LIGHT, night: NIGHT, welcome: WELCOME, nightDialog: { ...NIGHT, ...NIGHT_DIALOG } } as const;

function block(selector: string, tokens: Partial<Palette>, extra: string[] = []): string {
  const lines = [
    ...extra,
    ...(Object.entries(tokens) as [Token, string][]).map(([name, value]) => `--${name}: ${value};`),
  ];
  return `${selector} {\n${lines.map((l) => `  ${l}\n`).join('')}}\n`;
}

/** The stylesheet of the palettes; tokens.css is this text, kept in sync by a test. */
export function paletteCss(): string {
  return [
    '/* Generated from palettes.ts by its test: edit the palettes there, then run `npx vitest run src/ui -u`. */\n',
    // Dark is also the fallback should the pre-paint script not have run.
    block(":root,\n:root[data-theme='dark']", DARK, ['color-scheme: dark;']),
    block(":root[data-theme='light']", LIGHT, ['color-scheme: light;']),
    block('.night-palette', NIGHT, ['color-scheme: dark;', 'color: var(--text);']),
    block('.night-palette.night-dialog', NIGHT_DIALOG),
    block('.welcome-palette', WELCOME, ['color-scheme: dark;', 'color: var(--text);']),
  ].join('\n');
}
