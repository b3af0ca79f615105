// Temporary: the backup sheets and the wipe until they land.
export function ExportSheet(_: { onClose: () => void }) {
  return null;
}
export function ImportSheet(_: { onClose: () => void; initialText?: string }) {
  return null;
}
export async function wipeAllData(): Promise<void> {}
export const APP_VERSION = '0.2.0';
