import type Decimal from 'decimal.js';
import { plainScale, POWERS_OF_TEN } from './decimal';
import {
  entryOf,
  FormulaError,
  MAX_DEPTH,
  type FormulaEntry,
  type NameValues,
  type Token,
} from './formula-parser';

// Exact arithmetic without decimal objects. A value is `units` whole units of 10^-`scale`, the
// units a safe integer. Sums, differences and products are exact while the units stay safe,
// quotients while they end within them; decimals (40 digits) give the very same values, since
// such results have far fewer digits than they keep. Any other step is left to the decimals.

/** The outcome of `evaluateScaled`. */
export const SCALED_FAILS = 0;
export const SCALED_EXACT = 1;
/** The value may need more digits than whole units hold: evaluate with decimals instead. */
export const SCALED_UNSURE = 2;

/** A plain decimal as whole units of 10^-scale. */
export interface ScaledValue {
  units: number;
  scale: number;
}

const POWERS = POWERS_OF_TEN;
const MAX_SCALE = POWERS.length - 1;
/** At most this many digits, so that a number's shortest text gives its decimal back. */
const MAX_DIGITS = 15;

const NUM = 0;
const NAME_AT = 1;
const ADD = 2;
const SUB = 3;
const MUL = 4;
const DIV = 5;
const NEG = 6;

/** A formula in postfix order, compiled once per text. */
export interface Program {
  code: number[];
  /** The numbers of the text as whole units. */
  units: number[];
  scales: number[];
  /** False when one of them has too many digits or decimals for whole units. */
  exact: boolean;
  stackUnits: Float64Array;
  stackScales: Float64Array;
}

/** Reads a number of a formula ("12.50", ".5") of at most 15 digits into `out`. */
function readPlain(text: string, out: ScaledValue): boolean {
  let i = 0;
  let negative = false;
  if (text.charCodeAt(0) === 45 /* - */) {
    negative = true;
    i = 1;
  }
  let units = 0;
  let digits = 0;
  let scale = -1;
  let seen = false;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ && scale < 0) {
      scale = 0;
      continue;
    }
    if (c < 48 || c > 57) return false;
    seen = true;
    if (units > 0 || c !== 48) digits++;
    if (digits > MAX_DIGITS) return false;
    units = units * 10 + (c - 48);
    if (scale >= 0) scale++;
  }
  if (!seen) return false;
  out.units = negative ? -units : units;
  out.scale = scale < 0 ? 0 : scale;
  return true;
}

/** The postfix program of a token list; throws `FormulaError` wherever `Parser` does. */
class Compiler {
  private pos = 0;
  private names = 0;
  private depth = 0;
  private maxDepth = 0;
  readonly code: number[] = [];
  readonly units: number[] = [];
  readonly scales: number[] = [];
  exact = true;

  constructor(private readonly tokens: Token[]) {}

  compile(): Program {
    if (this.tokens.length === 0) throw new FormulaError('empty formula');
    this.expression(0);
    if (this.pos < this.tokens.length) throw new FormulaError('unexpected text after formula');
    return {
      code: this.code,
      units: this.units,
      scales: this.scales,
      exact: this.exact,
      stackUnits: new Float64Array(this.maxDepth),
      stackScales: new Float64Array(this.maxDepth),
    };
  }

  private emit(op: number, stack: number, operand?: number): void {
    this.code.push(op);
    if (operand !== undefined) this.code.push(operand);
    this.depth += stack;
    if (this.depth > this.maxDepth) this.maxDepth = this.depth;
  }

  private peekOp(): string | undefined {
    const t = this.tokens[this.pos];
    return t?.kind === 'op' ? t.op : undefined;
  }

  private expression(depth: number): void {
    if (depth > MAX_DEPTH) throw new FormulaError('formula nested too deeply');
    this.term(depth);
    for (let op = this.peekOp(); op === '+' || op === '-'; op = this.peekOp()) {
      this.pos++;
      this.term(depth);
      this.emit(op === '+' ? ADD : SUB, -1);
    }
  }

  private term(depth: number): void {
    this.factor(depth);
    for (let op = this.peekOp(); op === '*' || op === '/'; op = this.peekOp()) {
      this.pos++;
      this.factor(depth);
      this.emit(op === '*' ? MUL : DIV, -1);
    }
  }

  private factor(depth: number): void {
    if (depth > MAX_DEPTH) throw new FormulaError('formula nested too deeply');
    const op = this.peekOp();
    if (op === '-' || op === '+') {
      this.pos++;
      this.factor(depth + 1);
      if (op === '-') this.emit(NEG, 0);
      return;
    }
    this.primary(depth);
  }

  private primary(depth: number): void {
    const t = this.tokens[this.pos];
    if (!t) throw new FormulaError('formula ends too early');
    if (t.kind === 'op') {
      if (t.op !== '(') throw new FormulaError(`unexpected "${t.op}"`);
      this.group(depth);
      return;
    }
    this.pos++;
    if (t.kind === 'num') {
      const value = { units: 0, scale: 0 };
      if (!readPlain(t.value.toFixed(), value) || value.scale > MAX_SCALE) this.exact = false;
      this.units.push(value.units);
      this.scales.push(value.scale);
      this.emit(NUM, 1, this.units.length - 1);
    } else {
      this.emit(NAME_AT, 1, this.names++);
    }
    if (this.peekOp() === '(') {
      this.group(depth);
      this.emit(MUL, -1);
    }
  }

  private group(depth: number): void {
    this.pos++; // "("
    this.expression(depth + 1);
    if (this.peekOp() !== ')') throw new FormulaError('missing ")"');
    this.pos++;
  }
}

function programOf(entry: FormulaEntry): Program | null {
  if (entry.program === undefined) {
    try {
      entry.program = new Compiler(entry.tokens).compile();
    } catch {
      entry.program = null;
    }
  }
  return entry.program;
}

const operand: ScaledValue = { units: 0, scale: 0 };

/** Reads a name's value into `operand`; the outcome when it cannot be read. */
function readValue(value: Decimal.Value | undefined): number {
  if (typeof value !== 'number') return value === undefined ? SCALED_FAILS : SCALED_UNSURE;
  if (Number.isSafeInteger(value)) {
    operand.units = value;
    operand.scale = 0;
    return SCALED_EXACT;
  }
  if (!Number.isFinite(value)) return SCALED_FAILS;
  // A number stands for the decimal of its shortest text, as a decimal made from it does.
  const scale = plainScale(value);
  if (scale < 0) return SCALED_UNSURE;
  operand.units = Math.round(value * POWERS[scale]);
  operand.scale = scale;
  return SCALED_EXACT;
}

function greatestDivisor(a: number, b: number): number {
  while (b !== 0) {
    const r = a % b;
    a = b;
    b = r;
  }
  return a;
}

/**
 * Evaluates a formula text as `evaluateExpression` does, with its names' values listed in the
 * order of `formulaNames`, into `out`: `SCALED_EXACT` with the exact value (no trailing zeros),
 * `SCALED_FAILS` where `evaluateExpression` throws, `SCALED_UNSURE` where only decimals can tell.
 */
export function evaluateScaled(
  text: string,
  values: NameValues | undefined,
  out: ScaledValue,
): number {
  let program: Program | null;
  try {
    program = programOf(entryOf(text));
  } catch {
    return SCALED_FAILS;
  }
  if (!program) return SCALED_FAILS;
  if (!program.exact) return SCALED_UNSURE;
  const { code, stackUnits: us, stackScales: ss } = program;
  let sp = 0;
  for (let pc = 0; pc < code.length; pc++) {
    const op = code[pc];
    if (op === NUM) {
      const k = code[++pc];
      us[sp] = program.units[k];
      ss[sp++] = program.scales[k];
      continue;
    }
    if (op === NAME_AT) {
      const read = readValue(values?.[code[++pc]]);
      if (read !== SCALED_EXACT) return read;
      us[sp] = operand.units;
      ss[sp++] = operand.scale;
      continue;
    }
    if (op === NEG) {
      us[sp - 1] = -us[sp - 1];
      continue;
    }
    const b = --sp;
    const a = b - 1;
    let ua = us[a];
    let sa = ss[a];
    let ub = us[b];
    const sb = ss[b];
    let units: number;
    let scale: number;
    if (op === ADD || op === SUB) {
      if (op === SUB) ub = -ub;
      if (sa < sb) {
        ua *= POWERS[sb - sa];
        sa = sb;
      } else if (sb < sa) {
        ub *= POWERS[sa - sb];
      }
      units = ua + ub;
      scale = sa;
      if (!Number.isSafeInteger(ua) || !Number.isSafeInteger(ub)) return SCALED_UNSURE;
    } else if (op === MUL) {
      units = ua * ub;
      scale = sa + sb;
    } else {
      if (ub === 0) return SCALED_FAILS;
      // ua / ub ends exactly when the reduced divisor has no prime factors but 2 and 5.
      if (ub < 0) {
        ua = -ua;
        ub = -ub;
      }
      const common = greatestDivisor(Math.abs(ua), ub);
      const divisor = ub / common;
      let rest = divisor;
      let twos = 0;
      let fives = 0;
      while (rest % 2 === 0) {
        rest /= 2;
        twos++;
      }
      while (rest % 5 === 0) {
        rest /= 5;
        fives++;
      }
      const k = Math.max(twos, fives);
      if (rest !== 1 || k > MAX_SCALE) return SCALED_UNSURE;
      units = (ua / common) * (POWERS[k] / divisor);
      scale = sa - sb + k;
      if (scale < 0) {
        if (-scale > MAX_SCALE) return SCALED_UNSURE;
        units *= POWERS[-scale];
        scale = 0;
      }
    }
    if (!Number.isSafeInteger(units)) return SCALED_UNSURE;
    // Trailing zeros only take places; products and quotients gather them.
    if (scale > TRIM_FROM) {
      scale = trimmedScale(units, scale);
      units = trimmed;
      if (scale > MAX_SCALE) return SCALED_UNSURE;
    }
    us[a] = units;
    ss[a] = scale;
  }
  out.scale = trimmedScale(us[0], ss[0]);
  out.units = trimmed;
  return SCALED_EXACT;
}

const TRIM_FROM = 6;
let trimmed = 0;

/** The scale of whole units without their trailing zeros, the units left in `trimmed`. */
function trimmedScale(units: number, scale: number): number {
  while (scale > 0) {
    // Exact for safe integers, and no floating-point remainder (which is dear).
    const tenth = Math.trunc(units / 10);
    if (tenth * 10 !== units) break;
    units = tenth;
    scale--;
  }
  trimmed = units;
  return scale;
}
