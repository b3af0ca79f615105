/**
 * Which records may hold a piece of text. Every run of three characters of a
 * record's text (the text's end padded, so a one- or two-letter term is the
 * start of some run) maps to the slots of the records that hold it, in rising
 * order, each kept as its distance from the one before in one to five bytes:
 * most distances are small, so a slot costs about a byte and a half.
 *
 * Characters are kept by their low ten bits, so two runs can share a list:
 * a lookup may give records that do not hold the text, never miss one that
 * does. Callers test what it gives.
 */

const PAD = 0;
const CHAR_BITS = 10;
const CHAR_MASK = (1 << CHAR_BITS) - 1;
const RUN_MASK = (1 << (2 * CHAR_BITS)) - 1;

class Posting {
  bytes = new Uint8Array(4);
  len = 0;
  last = -1;
  count = 0;

  push(slot: number): void {
    if (this.len + 5 > this.bytes.length) {
      const grown = new Uint8Array(Math.max(8, Math.ceil(this.bytes.length * 1.5) + 5));
      grown.set(this.bytes.subarray(0, this.len));
      this.bytes = grown;
    }
    let d = slot - this.last;
    while (d >= 0x80) {
      this.bytes[this.len++] = (d & 0x7f) | 0x80;
      d >>>= 7;
    }
    this.bytes[this.len++] = d;
    this.last = slot;
    this.count++;
  }

  slots(): Int32Array {
    const out = new Int32Array(this.count);
    const b = this.bytes;
    let at = 0;
    let slot = -1;
    for (let k = 0; k < this.count; k++) {
      let d = 0;
      let shift = 0;
      let byte: number;
      do {
        byte = b[at++];
        d |= (byte & 0x7f) << shift;
        shift += 7;
      } while (byte & 0x80);
      slot += d;
      out[k] = slot;
    }
    return out;
  }

  trim(): void {
    if (this.bytes.length > this.len + 4) this.bytes = this.bytes.slice(0, this.len);
  }
}

const runOf = (text: string, at: number) => ((text.charCodeAt(at) & CHAR_MASK) << (2 * CHAR_BITS)) | ((text.charCodeAt(at + 1) & CHAR_MASK) << CHAR_BITS) | (text.charCodeAt(at + 2) & CHAR_MASK);

/** The slots in both rising lists. */
function intersect(a: Int32Array, b: Int32Array): Int32Array {
  const out = new Int32Array(Math.min(a.length, b.length));
  let i = 0;
  let j = 0;
  let n = 0;
  while (i < a.length && j < b.length) {
    if (a[i] < b[j]) i++;
    else if (a[i] > b[j]) j++;
    else {
      out[n++] = a[i];
      i++;
      j++;
    }
  }
  return out.subarray(0, n);
}

const NONE = new Int32Array(0);

export class TrigramIndex {
  private readonly postings = new Map<number, Posting>();
  private top = -1;

  /** Indexes a record's text under `slot`, which must be above every slot added before. */
  add(slot: number, text: string): void {
    if (slot <= this.top) throw new Error(`slot ${slot} is not above ${this.top}`);
    this.top = slot;
    let run = 0;
    const n = text.length;
    for (let i = 0; i < n + 2; i++) {
      const c = i < n ? text.charCodeAt(i) & CHAR_MASK : PAD;
      run = ((run & RUN_MASK) << CHAR_BITS) | c;
      if (i < 2) continue;
      let p = this.postings.get(run);
      if (!p) {
        p = new Posting();
        this.postings.set(run, p);
      }
      // A text that holds a run twice lists its slot once: its slot is the last one pushed.
      if (p.last !== slot) p.push(slot);
    }
  }

  /** Gives back the room lists keep for growing, once a build is done. */
  trim(): void {
    for (const p of this.postings.values()) p.trim();
  }

  /**
   * The slots, rising, of records that may hold every term (each folded, as
   * the texts are), or null when no term narrows them below `most`: then a
   * walk through the records in order finds matches soon enough.
   */
  candidates(terms: readonly string[], most: number): Int32Array | null {
    let found: Int32Array | null = null;
    // The rarest terms first, so each intersection is as short as it can be.
    const lists = terms.map((t) => this.termSlots(t, most)).filter((l): l is Int32Array => l !== null);
    lists.sort((a, b) => a.length - b.length);
    for (const l of lists) found = found ? intersect(found, l) : l;
    return found;
  }

  /** Slots that may hold one term, or null when the term is too common to narrow below `most`. */
  private termSlots(term: string, most: number): Int32Array | null {
    if (term.length >= 3) {
      let rarest: Posting | undefined;
      for (let i = 0; i + 3 <= term.length; i++) {
        const p = this.postings.get(runOf(term, i));
        if (!p) return NONE;
        if (!rarest || p.count < rarest.count) rarest = p;
      }
      return rarest!.count > most ? null : rarest!.slots();
    }
    // A short term starts some run of every text that holds it: the union of those runs' lists.
    const shift = term.length === 1 ? 2 * CHAR_BITS : CHAR_BITS;
    const head = term.length === 1 ? term.charCodeAt(0) & CHAR_MASK : ((term.charCodeAt(0) & CHAR_MASK) << CHAR_BITS) | (term.charCodeAt(1) & CHAR_MASK);
    const parts: Posting[] = [];
    let total = 0;
    for (const [run, p] of this.postings) {
      if (run >>> shift !== head) continue;
      if (p.count > most) return null;
      parts.push(p);
      total += p.count;
      if (total > 2 * most) return null;
    }
    if (parts.length === 0) return NONE;
    if (parts.length === 1) return parts[0].slots();
    const marks = new Uint8Array(this.top + 1);
    for (const p of parts) for (const s of p.slots()) marks[s] = 1;
    const out = new Int32Array(total);
    let n = 0;
    for (let s = 0; s < marks.length; s++) if (marks[s]) out[n++] = s;
    return out.subarray(0, n);
  }
}
