/** Whole kilobytes, halves rounded up: 300 bytes show as 0 KB, 1536 as 2 KB. */
export function kilobytes(size: number): string {
  return `${Math.floor(size / 1024 + 0.5)} KB`;
}
