import { computed, effect, signal } from '@preact/signals';
import { companion } from '../app/companion';
import { settingsValue, type ThemeChoice } from '../settings/settings';
import { THEME_COLORS } from './palettes';

export type ResolvedTheme = 'light' | 'dark';

/** Read by the pre-paint script in index.html before the program loads. */
export const THEME_MIRROR_KEY = 'noctra.theme';
export const LIGHT_QUERY = '(prefers-color-scheme: light)';

/** Whether the system currently prefers a light appearance; false when it offers no preference. */
export const systemPrefersLight = signal(false);

export function resolveTheme(choice: ThemeChoice, prefersLight: boolean): ResolvedTheme {
  if (choice === 'light' || choice === 'dark') return choice;
  return prefersLight ? 'light' : 'dark';
}

export const resolvedTheme = computed<ResolvedTheme>(() => resolveTheme(settingsValue.value.theme, systemPrefersLight.value));

function writeMirror(storage: () => Storage, choice: ThemeChoice): void {
  try {
    storage().setItem(THEME_MIRROR_KEY, choice);
  } catch {
    // Private modes and full disks refuse; the next start then follows the system.
  }
}

function setThemeColor(doc: Document, color: string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = color;
}

/** The reactive step: re-runs whenever the resolved theme or any settings field changes. Returns its disposer. */
export function applyAppearance(win: Window = window): () => void {
  const doc = win.document;
  return effect(() => {
    const theme = resolvedTheme.value;
    const { lang, theme: choice } = settingsValue.value;
    const color = THEME_COLORS[theme];
    doc.documentElement.dataset.theme = theme;
    doc.documentElement.lang = lang;
    writeMirror(() => win.localStorage, choice);
    setThemeColor(doc, color);
    // The companion is reached in device mode only and swallows its own failures.
    void companion.setSystemBars(theme === 'light', color);
  });
}

/** Follows the system preference live and starts the appearance effect; returns the undo for tests. */
export function installAppearance(win: Window = window): () => void {
  const query = typeof win.matchMedia === 'function' ? win.matchMedia(LIGHT_QUERY) : null;
  systemPrefersLight.value = !!query?.matches;
  const onChange = (e: MediaQueryListEvent) => {
    systemPrefersLight.value = e.matches;
  };
  query?.addEventListener('change', onChange);
  const stop = applyAppearance(win);
  return () => {
    query?.removeEventListener('change', onChange);
    stop();
  };
}
