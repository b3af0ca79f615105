/** Whole kilobytes, halves rounded up: 300 bytes show as 0 KB, 1536 as 2 KB. */
export function kilobytes(size: number): string {
  return `${Math.floor(size / 1024 + 0.5)} KB`;
}

/** Kilobytes below a megabyte, whole megabytes from there, rounded the same way: the sizes of recordings. */
export function sizeText(size: number): string {
  return size < 1024 * 1024 - 512 ? kilobytes(size) : `${Math.floor(size / (1024 * 1024) + 0.5)} MB`;
}
