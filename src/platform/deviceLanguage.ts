/** The system's preferred language tag, such as "es-ES"; undefined where there is none. */
export function deviceLanguageTag(): string | undefined {
  return typeof navigator !== 'undefined' ? navigator.language : undefined;
}
