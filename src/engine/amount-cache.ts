import type { NameValues } from './formula-parser';

/** One kept amount: the formula text, its rounding, its names' values and the amount. */
interface Kept {
  hash: number;
  text: string;
  slot: number;
  values: unknown[];
  amount: number;
}

/** An open-addressing table of kept amounts; nothing is ever removed from one. */
interface Generation {
  entries: (Kept | undefined)[];
  count: number;
}

/** Numbers as keys compare as SameValueZero does: NaN is NaN, -0 is 0. */
const same = (a: unknown, b: unknown) => a === b || (a !== a && b !== b);

const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);

/** A 32-bit hash of the text, the slot and the values; equal inputs give equal hashes. */
function hashOf(text: string, slot: number, values: NameValues | undefined, count: number) {
  let h = Math.imul(text.length ^ (slot << 16), 0x9e3779b1) ^ text.charCodeAt(text.length >> 1);
  for (let i = 0; i < count; i++) {
    const v = values?.[i];
    if (typeof v === 'number') {
      // One key for -0 and 0, one for every NaN.
      bits[0] = v === v ? v + 0 : NaN;
      h = Math.imul(h ^ words[0], 0x85ebca6b);
      h = Math.imul(h ^ words[1], 0xc2b2ae35);
    } else {
      h = Math.imul(h ^ (v === undefined ? 1 : 2), 0x85ebca6b);
    }
  }
  return (h ^ (h >>> 15)) | 0;
}

/**
 * Formula amounts by text, rounding slot and the values of the first `count` names, bounded and
 * keeping what was used recently. New amounts go into a young generation; when it is full it
 * becomes the old one and the old one is dropped, and an amount found in the old generation
 * moves back into the young one. So an amount used again before a generation's worth of new
 * amounts came is never dropped, and the cache holds at most two generations.
 */
export class AmountCache {
  private young: Generation;
  private old: Generation;
  private readonly mask: number;

  constructor(private readonly generation: number) {
    // At most half full, so that probes stay short.
    let size = 16;
    while (size < generation * 2) size *= 2;
    this.mask = size - 1;
    this.young = { entries: new Array<Kept | undefined>(size), count: 0 };
    this.old = { entries: new Array<Kept | undefined>(size), count: 0 };
  }

  /** How many amounts are kept. */
  get size(): number {
    return this.young.count + this.old.count;
  }

  get(text: string, slot: number, values: NameValues | undefined, count: number) {
    const hash = hashOf(text, slot, values, count);
    const young = this.find(this.young, hash, text, slot, values, count);
    if (young) return young.amount;
    const old = this.find(this.old, hash, text, slot, values, count);
    if (!old) return undefined;
    this.add(old);
    return old.amount;
  }

  set(text: string, slot: number, values: NameValues | undefined, count: number, amount: number) {
    // A copy: callers reuse their lists.
    const kept = new Array<unknown>(count);
    for (let i = 0; i < count; i++) kept[i] = values?.[i];
    this.add({ hash: hashOf(text, slot, values, count), text, slot, values: kept, amount });
  }

  private find(
    generation: Generation,
    hash: number,
    text: string,
    slot: number,
    values: NameValues | undefined,
    count: number,
  ): Kept | undefined {
    const { entries } = generation;
    for (let at = hash & this.mask; ; at = (at + 1) & this.mask) {
      const entry = entries[at];
      if (!entry) return undefined;
      if (entry.hash !== hash || entry.slot !== slot || entry.text !== text) continue;
      let i = 0;
      while (i < count && same(entry.values[i], values?.[i])) i++;
      if (i === count) return entry;
    }
  }

  private add(entry: Kept): void {
    if (this.young.count >= this.generation) {
      const dropped = this.old;
      dropped.entries.fill(undefined);
      dropped.count = 0;
      this.old = this.young;
      this.young = dropped;
    }
    const { entries } = this.young;
    let at = entry.hash & this.mask;
    while (entries[at]) at = (at + 1) & this.mask;
    entries[at] = entry;
    this.young.count++;
  }
}
