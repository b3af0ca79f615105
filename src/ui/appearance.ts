import { effect, signal, type ReadonlySignal } from '@preact/signals';
import type { Lang } from '../i18n/language';
import type { ThemeChoice } from '../journal/settings/settings';
import { companion } from '../platform/companion';
import { followMediaQuery } from '../platform/mediaQuery';
import { writeSyncValue } from '../platform/syncStorage';
import { THEME_COLORS } from './palettes';

export type ResolvedTheme = 'light' | 'dark';

/** What the appearance follows; the settings record is handed in as it is. */
export interface AppearancePrefs {
  theme: ThemeChoice;
  lang: Lang;
}

/** Read by the pre-paint script in index.html before the program loads. */
export const THEME_MIRROR_KEY = 'noctra.theme';
export const LIGHT_QUERY = '(prefers-color-scheme: light)';

/** Whether the system currently prefers a light appearance; false when it offers no preference. */
export const systemPrefersLight = signal(false);

export function resolveTheme(choice: ThemeChoice, prefersLight: boolean): ResolvedTheme {
  if (choice === 'light' || choice === 'dark') return choice;
  return prefersLight ? 'light' : 'dark';
}

const resolved = signal<ResolvedTheme>('dark');
/** The theme in effect while the appearance is installed. */
export const resolvedTheme: ReadonlySignal<ResolvedTheme> = resolved;

function setThemeColor(doc: Document, color: string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = color;
}

/** The reactive step: re-runs whenever the system preference or the handed preferences change. Returns its disposer. */
export function applyAppearance(prefs: ReadonlySignal<AppearancePrefs>, win: Window = window): () => void {
  const doc = win.document;
  return effect(() => {
    const { lang, theme: choice } = prefs.value;
    const theme = resolveTheme(choice, systemPrefersLight.value);
    resolved.value = theme;
    const color = THEME_COLORS[theme];
    doc.documentElement.dataset.theme = theme;
    doc.documentElement.lang = lang;
    // A refused write leaves the next start to follow the system.
    writeSyncValue(THEME_MIRROR_KEY, choice);
    setThemeColor(doc, color);
    // The companion is reached in device mode only and swallows its own failures.
    void companion.setSystemBars(theme === 'light', color);
  });
}

/** Follows the system preference live and starts the appearance effect; returns the undo for tests. */
export function installAppearance(prefs: ReadonlySignal<AppearancePrefs>, win: Window = window): () => void {
  const stopFollowing = followMediaQuery(LIGHT_QUERY, (light) => (systemPrefersLight.value = light), win);
  const stop = applyAppearance(prefs, win);
  return () => {
    stopFollowing();
    stop();
  };
}
