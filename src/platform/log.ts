/** The error log for swallowed background failures: a short context word and the error. */
export function logError(context: string, error: unknown): void {
  console.error(`[${context}]`, error);
}
