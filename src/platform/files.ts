import { device, isDevice } from './platform';

// Files, sharing, downloads and the file picker. Device mode goes through the
// native file system and share sheet; preview mode downloads and uses the
// page's own picker.

/** How long a download's temporary link lives; the browser has taken the content by then. */
export const DOWNLOAD_LINK_MS = 2000;

/**
 * Hands a generated text file to the user: on the phone written to the cache
 * area and offered in the share sheet (a dismissed sheet fails with a text
 * containing "cancel"); in a browser downloaded under that name.
 */
export async function exportTextFile(name: string, content: Blob): Promise<void> {
  if (isDevice()) {
    const uri = await device().files.write(name, await content.text(), 'cache');
    await device().files.share({ title: name, files: [uri] });
    return;
  }
  download(content, name);
}

/** The same for generated binary content, such as an archive. */
export async function exportBinaryFile(name: string, blob: Blob): Promise<void> {
  if (isDevice()) {
    const uri = await device().files.writeBase64(name, await blobToBase64(blob), 'cache');
    await device().files.share({ title: name, files: [uri] });
    return;
  }
  download(blob, name);
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_LINK_MS);
}

/** The browser encodes a data URL natively, in one pass and without building a huge string by hand. */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('could not read the file'));
    reader.readAsDataURL(blob);
  });
}

/** The system's picker for one file: the file, read by whoever takes it, or null when cancelled. */
export function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      resolve(file ?? null);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    // In the document, so that the picker also opens inside the app shell's web view.
    document.body.append(input);
    input.click();
  });
}

export interface FileEntry {
  name: string;
  size: number;
}

/** The app's private data area; device mode only (callers check `isDevice`). */
export const dataArea = {
  mkdir: (path: string): Promise<void> => device().files.mkdir(path),
  list: (path: string): Promise<FileEntry[]> => device().files.list(path),
  write: async (path: string, text: string): Promise<void> => {
    await device().files.write(path, text, 'data');
  },
  read: (path: string): Promise<string> => device().files.read(path),
  remove: (path: string): Promise<void> => device().files.remove(path),
  /** Gives the file `from` the name `to`, replacing a file of that name. */
  rename: (from: string, to: string): Promise<void> => device().files.rename(from, to),
};

/** The top of the app's cache area, where shared files are written before the share sheet; device mode only. */
export const cacheArea = {
  list: (): Promise<FileEntry[]> => device().files.list('', 'cache'),
  remove: (name: string): Promise<void> => device().files.remove(name, 'cache'),
};
