import { expect, test } from '@playwright/test';
import { firstScreenCode, gzipOf } from './support/firstScreenCode';
import { PRODUCTION_BUILD } from './support/phone';
import { startStaticServer } from './support/staticServer';

// What a phone fetches before Today shows its dreams, gzipped as a host would serve it: twice the
// floor of Preact, signals and Dexie alone for the code, 8 kB for the styles.
const JS_LIMIT = 77_000;
const CSS_LIMIT = 8_000;

test.use({ serviceWorkers: 'block' });

for (const [lang, locale] of [
  ['es', 'es-ES'],
  ['en', 'en-GB'],
] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale });
    test(`the first screen's code stays within its size (${lang})`, async ({ page }) => {
      const server = await startStaticServer(PRODUCTION_BUILD);
      try {
        const { first } = await firstScreenCode(page, server.url, lang);
        const size = (ext: string) => first.filter((p) => p.endsWith(ext)).reduce((n, p) => n + gzipOf(PRODUCTION_BUILD, p), 0);
        expect(size('.js'), first.join('\n')).toBeLessThanOrEqual(JS_LIMIT);
        expect(size('.css')).toBeLessThanOrEqual(CSS_LIMIT);
      } finally {
        await server.close();
      }
    });
  });
}
