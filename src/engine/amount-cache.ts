import type { NameValues } from './formula-parser';

/** Names whose values a table holds in its own columns; longer lists are kept as copies. */
const INLINE = 4;

/**
 * An open-addressing table of kept amounts, column by column, so that keeping an amount makes
 * no object: the formula text, its rounding slot, the number of names, the amount, and the
 * names' values (up to `INLINE` numbers, a bit for each that is unknown) or a copy of them.
 * Nothing is ever removed from one.
 */
class Generation {
  count = 0;
  readonly texts: (string | undefined)[];
  readonly hashes: Int32Array;
  readonly slots: Int32Array;
  readonly counts: Uint8Array;
  readonly amounts: Float64Array;
  readonly numbers: Float64Array;
  readonly unknowns: Uint8Array;
  /** The values of an entry with other values than numbers, or with more names. */
  readonly lists: (unknown[] | undefined)[];

  constructor(size: number) {
    this.texts = new Array<string | undefined>(size).fill(undefined);
    this.hashes = new Int32Array(size);
    this.slots = new Int32Array(size);
    this.counts = new Uint8Array(size);
    this.amounts = new Float64Array(size);
    this.numbers = new Float64Array(size * INLINE);
    this.unknowns = new Uint8Array(size);
    this.lists = new Array<unknown[] | undefined>(size).fill(undefined);
  }

  clear(): void {
    this.texts.fill(undefined);
    this.lists.fill(undefined);
    this.count = 0;
  }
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

/** Whether the first `count` values fit a table's columns: numbers or unknown, few enough. */
function fitsColumns(values: NameValues | undefined, count: number): boolean {
  if (count > INLINE) return false;
  for (let i = 0; i < count; i++) {
    const v = values?.[i];
    if (v !== undefined && typeof v !== 'number') return false;
  }
  return true;
}

/** The entry's values compared with the first `count` of `values`. */
function sameValues(
  g: Generation,
  at: number,
  values: NameValues | undefined,
  count: number,
): boolean {
  const list = g.lists[at];
  if (list) {
    let i = 0;
    while (i < count && same(list[i], values?.[i])) i++;
    return i === count;
  }
  const kept = g.counts[at];
  const unknown = g.unknowns[at];
  for (let i = 0; i < count; i++) {
    const v = values?.[i];
    if (i >= kept || (unknown >> i) & 1) {
      if (v !== undefined) return false;
    } else {
      const n = g.numbers[at * INLINE + i];
      if (typeof v !== 'number' || !(n === v || (n !== n && v !== v))) return false;
    }
  }
  return true;
}

/** The amount of `get` and `set`, passed on through `getInto` and `setFrom`. */
const answer = new Float64Array(1);

/** The entry's values, copied while the generation that holds them may be cleared. */
const moving = {
  numbers: new Float64Array(INLINE),
  unknown: 0,
  list: undefined as unknown[] | undefined,
};

/**
 * Formula amounts by text, rounding slot and the values of the first `count` names, bounded and
 * keeping what was used recently. New amounts go into a young generation; when it is full it
 * becomes the old one and the old one is dropped, and an amount found in the old generation
 * moves back into the young one. So an amount used again before a generation's worth of new
 * amounts came is never dropped, and the cache holds at most two generations.
 */
export class AmountCache {
  // Made when first needed.
  private young: Generation | null = null;
  private old: Generation | null = null;
  private readonly tableSize: number;
  private readonly mask: number;

  constructor(private readonly generation: number) {
    // At most half full, so that probes stay short.
    let size = 16;
    while (size < generation * 2) size *= 2;
    this.tableSize = size;
    this.mask = size - 1;
  }

  /** How many amounts are kept. */
  get size(): number {
    return (this.young?.count ?? 0) + (this.old?.count ?? 0);
  }

  get(text: string, slot: number, values: NameValues | undefined, count: number) {
    return this.getInto(answer, 0, text, slot, values, count) ? answer[0] : undefined;
  }

  /**
   * `get` written into `out[at]`; false when the amount is not kept. (An amount that a call
   * hands back is an object of its own; one written into a typed list is not.)
   */
  getInto(
    out: Float64Array,
    outAt: number,
    text: string,
    slot: number,
    values: NameValues | undefined,
    count: number,
  ): boolean {
    const hash = hashOf(text, slot, values, count);
    const { young, old } = this;
    const inYoung = young ? this.find(young, hash, text, slot, values, count) : -1;
    if (inYoung >= 0) {
      out[outAt] = young!.amounts[inYoung];
      return true;
    }
    const inOld = old ? this.find(old, hash, text, slot, values, count) : -1;
    if (inOld < 0) return false;
    out[outAt] = old!.amounts[inOld];
    const kept = old!.counts[inOld];
    moving.unknown = old!.unknowns[inOld];
    moving.list = old!.lists[inOld];
    for (let i = 0; i < INLINE; i++) moving.numbers[i] = old!.numbers[inOld * INLINE + i];
    const at = this.place(hash, text, slot, kept);
    const g = this.young!;
    g.amounts[at] = out[outAt];
    g.unknowns[at] = moving.unknown;
    g.lists[at] = moving.list;
    for (let i = 0; i < INLINE; i++) g.numbers[at * INLINE + i] = moving.numbers[i];
    moving.list = undefined;
    return true;
  }

  set(text: string, slot: number, values: NameValues | undefined, count: number, amount: number) {
    answer[0] = amount;
    this.setFrom(answer, 0, text, slot, values, count);
  }

  /** `set` of the amount in `from[fromAt]`. */
  setFrom(
    from: Float64Array,
    fromAt: number,
    text: string,
    slot: number,
    values: NameValues | undefined,
    count: number,
  ) {
    const hash = hashOf(text, slot, values, count);
    const inline = fitsColumns(values, count);
    const at = this.place(hash, text, slot, inline ? count : 0);
    const g = this.young!;
    g.amounts[at] = from[fromAt];
    if (inline) {
      let unknown = 0;
      for (let i = 0; i < count; i++) {
        const v = values?.[i];
        if (v === undefined) unknown |= 1 << i;
        g.numbers[at * INLINE + i] = v === undefined ? NaN : (v as number);
      }
      g.unknowns[at] = unknown;
      g.lists[at] = undefined;
    } else {
      // A copy: callers reuse their lists.
      const list = new Array<unknown>(count);
      for (let i = 0; i < count; i++) list[i] = values?.[i];
      g.lists[at] = list;
    }
  }

  private find(
    g: Generation,
    hash: number,
    text: string,
    slot: number,
    values: NameValues | undefined,
    count: number,
  ): number {
    const { texts, hashes, slots } = g;
    for (let at = hash & this.mask; ; at = (at + 1) & this.mask) {
      const kept = texts[at];
      if (kept === undefined) return -1;
      if (hashes[at] !== hash || slots[at] !== slot || kept !== text) continue;
      if (sameValues(g, at, values, count)) return at;
    }
  }

  /** A free place in the young generation for a new entry, with its key written. */
  private place(hash: number, text: string, slot: number, count: number) {
    if (this.young && this.young.count >= this.generation) {
      const dropped = this.old;
      dropped?.clear();
      this.old = this.young;
      this.young = dropped;
    }
    const g = (this.young ??= new Generation(this.tableSize));
    let at = hash & this.mask;
    while (g.texts[at] !== undefined) at = (at + 1) & this.mask;
    g.texts[at] = text;
    g.hashes[at] = hash;
    g.slots[at] = slot;
    g.counts[at] = count;
    g.count++;
    return at;
  }
}
