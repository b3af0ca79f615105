import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LIGHT_QUERY, THEME_MIRROR_KEY } from './appearance';

// The script in index.html that paints the mirrored theme before the program loads.
const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
/**
 * With no match this is empty, so the first test reports it instead of the import failing.
 */
const source = /<script id="pre-paint">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

const UNREADABLE = { unreadable: true } as const;

function prePaint(stored: string | null | typeof UNREADABLE, systemLight: boolean | undefined): string | null {
  const root = document.createElement('html');
  const storage = {
    getItem: (key: string) => {
      if (stored === UNREADABLE) throw new DOMException('denied', 'SecurityError');
      return key === THEME_MIRROR_KEY ? stored : null;
    },
  };
  // Undefined plays a browser without matchMedia; any query other than LIGHT_QUERY never matches.
  const matchMedia =
    systemLight === undefined ? undefined : (q: string) => ({ matches: q === LIGHT_QUERY && systemLight });
  // The parameter names shadow the globals, so the script's bare references reach these objects.
  new Function('localStorage', 'matchMedia', 'document', source)(storage, matchMedia, { documentElement: root });
  return root.getAttribute('data-theme');
}

describe('pre-paint script', () => {
  it('sits in the head before any stylesheet or module', () => {
    expect(source).not.toBe('');
    expect(html.indexOf('id="pre-paint"')).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf('id="pre-paint"')).toBeLessThan(html.indexOf('type="module"'));
  });

  // A missing or unknown value follows the system, but storage that throws gives dark even on a
  // light system.
  it.each([
    ['dark', true, 'dark'],
    ['light', false, 'light'],
    ['auto', true, 'light'],
    ['auto', false, 'dark'],
    [null, true, 'light'],
    ['', true, 'light'],
    ['', false, 'dark'],
    ['purple', true, 'light'],
    [null, undefined, 'dark'],
    [UNREADABLE, true, 'dark'],
  ] as const)('mirror %o on a light system %s paints %s', (stored, light, expected) => {
    expect(prePaint(stored, light)).toBe(expected);
  });
});
