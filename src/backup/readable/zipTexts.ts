export interface TextFile {
  name: string;
  text: string;
}

/** A file already compressed (a recording's sound): stored as it is. */
export interface BytesFile {
  name: string;
  bytes: Uint8Array;
}

const SLICE = 256 * 1024;

/** Lets the page draw between pieces of a long export. */
export type Pause = () => Promise<void>;

/**
 * Packs text files as UTF-8 into one ZIP archive, compressed. The zip library is
 * loaded here, on the first export, so it never weighs on start-up. Files are
 * pushed one at a time with a pause between them, never all in one task.
 */
export async function zipTexts(
  files: AsyncIterable<TextFile | BytesFile> | Iterable<TextFile | BytesFile>,
  moment: number,
  pause: Pause,
): Promise<Uint8Array<ArrayBuffer>> {
  const { Zip, ZipDeflate, ZipPassThrough } = await import('fflate');
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  let done = false;
  const zip = new Zip((err, chunk, final) => {
    if (err) failure = err;
    else chunks.push(chunk);
    if (final) done = true;
  });
  const encoder = new TextEncoder();
  // ZIP stores local times from 1980 on; an earlier clock would not fit the field.
  const mtime = new Date(Math.max(moment, new Date(1980, 0, 2).getTime()));
  for await (const file of files) {
    // Sound is compressed already: deflating it again costs time and gains nothing.
    const entry = 'bytes' in file ? new ZipPassThrough(file.name) : new ZipDeflate(file.name, { level: 6 });
    entry.mtime = mtime;
    zip.add(entry);
    const bytes = 'bytes' in file ? file.bytes : encoder.encode(file.text);
    // A large file (the spreadsheet of a whole journal) goes in slices, with the page let in between.
    for (let at = 0; at < bytes.length || at === 0; at += SLICE) {
      entry.push(bytes.subarray(at, at + SLICE), at + SLICE >= bytes.length);
      if (failure) throw failure;
      await pause();
    }
  }
  zip.end();
  if (failure) throw failure;
  if (!done) throw new Error('zip did not finish');
  return joinBytes(chunks);
}

/** The pieces as one buffer. */
function joinBytes(pieces: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
