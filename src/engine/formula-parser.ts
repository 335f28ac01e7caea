import Decimal from 'decimal.js';
import { Dec } from './decimal';
import type { Program } from './formula-program';

/**
 * The arithmetic of salary formulas: decimal numbers, "+", "-", "*", "/", parentheses, and a
 * number (or a name standing for one) directly followed by "(" multiplies. Anything else is an
 * error. The text is tokenised and parsed by hand over decimal numbers; nothing here ever hands
 * text to the JavaScript engine.
 */

export type FormulaDecimal = InstanceType<typeof Dec>;

/** Raised for every text that is no valid formula and for every result that is not finite. */
export class FormulaError extends Error {
  override name = 'FormulaError';

  constructor(message: string) {
    // An expected outcome of what users type (and of every formula that names another preset
    // before the references are known): capturing a stack each time costs more than the
    // evaluation itself.
    const errors = Error as { stackTraceLimit?: number };
    const limit = errors.stackTraceLimit;
    errors.stackTraceLimit = 0;
    super(message);
    errors.stackTraceLimit = limit;
  }
}

/**
 * Looks a name up (basic pay, another preset's field). A value it returns becomes one number
 * operand, whatever its sign or size; undefined means the name is unknown.
 */
export type NameResolver = (name: string) => Decimal.Value | undefined;

export type Token =
  | { kind: 'num'; value: FormulaDecimal }
  | { kind: 'name'; name: string }
  | { kind: 'op'; op: '+' | '-' | '*' | '/' | '(' | ')' };

/** Deeper nesting than any editor can build is refused rather than overflowing the stack. */
export const MAX_DEPTH = 200;
/** Longer texts are no formula of the editor; refusing them keeps evaluation cheap. */
const MAX_LENGTH = 10_000;

const NUMBER = /^(?:\d+(?:\.\d+)?|\.\d+)/;
// A name: a letter, then letters, digits or "_"; further such words may follow, each joined
// by exactly one white-space character ("Food Allowance" is one name).
const NAME = /^\p{L}[\p{L}\p{M}\p{N}_]*(?:\s\p{L}[\p{L}\p{M}\p{N}_]*)*/u;
const SPACE = /^\s+/;

// The same few formula texts are evaluated for every employee and period: their tokens, names
// and program (which nothing changes) are kept. A full cache is emptied rather than grown.
export interface FormulaEntry {
  tokens: Token[];
  names?: string[];
  /** Null: the text is no formula; undefined: not compiled yet. */
  program?: Program | null;
}
const formulaCache = new Map<string, FormulaEntry>();
const TOKEN_CACHE_SIZE = 500;

/** The kept tokens of a text; throws `FormulaError` for a text that cannot be read. */
export function entryOf(text: string): FormulaEntry {
  let entry = formulaCache.get(text);
  if (!entry) {
    entry = { tokens: tokenize(text) };
    if (formulaCache.size >= TOKEN_CACHE_SIZE) formulaCache.clear();
    formulaCache.set(text, entry);
  }
  return entry;
}

const tokensOf = (text: string): Token[] => entryOf(text).tokens;

function tokenize(text: string): Token[] {
  if (text.length > MAX_LENGTH) throw new FormulaError('formula too long');
  const tokens: Token[] = [];
  let rest = text;
  while (rest.length > 0) {
    const space = SPACE.exec(rest);
    if (space) {
      rest = rest.slice(space[0].length);
      continue;
    }
    const ch = rest[0];
    if (ch === '+' || ch === '-' || ch === '*' || ch === '/' || ch === '(' || ch === ')') {
      tokens.push({ kind: 'op', op: ch });
      rest = rest.slice(1);
      continue;
    }
    const num = NUMBER.exec(rest);
    if (num) {
      tokens.push({ kind: 'num', value: new Dec(num[0]) });
      rest = rest.slice(num[0].length);
      continue;
    }
    const name = NAME.exec(rest);
    if (name) {
      tokens.push({ kind: 'name', name: name[0] });
      rest = rest.slice(name[0].length);
      continue;
    }
    throw new FormulaError(`unexpected character "${ch}"`);
  }
  return tokens;
}

// The basic pay and the amounts of other presets recur in every formula of a payslip.
const operandCache = new Map<number, FormulaDecimal>();
const OPERAND_CACHE_SIZE = 256;

function toOperand(value: Decimal.Value): FormulaDecimal {
  if (typeof value === 'number') {
    let d = operandCache.get(value);
    if (!d) {
      d = toDecimalOperand(value);
      if (operandCache.size >= OPERAND_CACHE_SIZE) operandCache.clear();
      operandCache.set(value, d);
    }
    return d;
  }
  return toDecimalOperand(value);
}

function toDecimalOperand(value: Decimal.Value): FormulaDecimal {
  let d: FormulaDecimal;
  try {
    d = new Dec(value);
  } catch {
    throw new FormulaError('amount is no number');
  }
  if (!d.isFinite()) throw new FormulaError('amount is not finite');
  return d;
}

/** The values of a formula's names, in the order of `formulaNames`; undefined: unknown. */
export type NameValues = readonly (Decimal.Value | undefined)[];

class Parser {
  private pos = 0;
  /** How many names were read: the names are read in text order, once each. */
  private names = 0;

  constructor(
    private readonly tokens: Token[],
    private readonly resolve: NameResolver | NameValues | undefined,
  ) {}

  parse(): FormulaDecimal {
    if (this.tokens.length === 0) throw new FormulaError('empty formula');
    const value = this.expression(0);
    if (this.pos < this.tokens.length) throw new FormulaError('unexpected text after formula');
    return value;
  }

  private peekOp(): string | undefined {
    const t = this.tokens[this.pos];
    return t?.kind === 'op' ? t.op : undefined;
  }

  private expression(depth: number): FormulaDecimal {
    if (depth > MAX_DEPTH) throw new FormulaError('formula nested too deeply');
    let value = this.term(depth);
    for (let op = this.peekOp(); op === '+' || op === '-'; op = this.peekOp()) {
      this.pos++;
      const right = this.term(depth);
      value = op === '+' ? value.plus(right) : value.minus(right);
    }
    return value;
  }

  private term(depth: number): FormulaDecimal {
    let value = this.factor(depth);
    for (let op = this.peekOp(); op === '*' || op === '/'; op = this.peekOp()) {
      this.pos++;
      const right = this.factor(depth);
      if (op === '/' && right.isZero()) throw new FormulaError('division by zero');
      value = op === '*' ? value.times(right) : value.dividedBy(right);
    }
    return value;
  }

  private factor(depth: number): FormulaDecimal {
    if (depth > MAX_DEPTH) throw new FormulaError('formula nested too deeply');
    const op = this.peekOp();
    if (op === '-' || op === '+') {
      this.pos++;
      const value = this.factor(depth + 1);
      return op === '-' ? value.negated() : value;
    }
    return this.primary(depth);
  }

  private primary(depth: number): FormulaDecimal {
    const t = this.tokens[this.pos];
    if (!t) throw new FormulaError('formula ends too early');
    if (t.kind === 'op') {
      if (t.op !== '(') throw new FormulaError(`unexpected "${t.op}"`);
      return this.group(depth);
    }
    this.pos++;
    const value = t.kind === 'num' ? t.value : this.lookUp(t.name);
    // "100 (5 / 100)": a number directly followed by a parenthesis is a product.
    return this.peekOp() === '(' ? value.times(this.group(depth)) : value;
  }

  private group(depth: number): FormulaDecimal {
    this.pos++; // "("
    const value = this.expression(depth + 1);
    if (this.peekOp() !== ')') throw new FormulaError('missing ")"');
    this.pos++;
    return value;
  }

  private lookUp(name: string): FormulaDecimal {
    const resolve = this.resolve;
    const value = typeof resolve === 'function' ? resolve(name) : resolve?.[this.names++];
    if (value === undefined) throw new FormulaError(`unknown name "${name}"`);
    return toOperand(value);
  }
}

/**
 * Evaluates a formula text exactly. Names are replaced by what `resolveName` gives for them
 * (or by the values listed for them, in the order of `formulaNames`); without either every
 * name is an error. Throws `FormulaError` on any invalid text, on a
 * division by zero and on a result that is not a finite number.
 */
export function evaluateExpression(
  text: string,
  resolveName?: NameResolver | NameValues,
): FormulaDecimal {
  if (typeof text !== 'string') throw new FormulaError('formula is no text');
  const result = new Parser(tokensOf(text), resolveName).parse();
  if (!result.isFinite() || !Number.isFinite(result.toNumber())) {
    throw new FormulaError('result is not finite');
  }
  return result;
}

/** The names a formula text uses, in order (a shared list: never change it); null for a text that is no formula. */
export function formulaNames(text: string): string[] | null {
  if (typeof text !== 'string') return null;
  try {
    const entry = entryOf(text);
    let names = entry.names;
    if (!names) {
      names = [];
      for (const t of entry.tokens) if (t.kind === 'name') names.push(t.name);
      entry.names = names;
    }
    return names;
  } catch {
    return null;
  }
}

/** The text with every name replaced by what `replace` gives for it; the rest is kept. */
export function replaceFormulaNames(text: string, replace: (name: string) => string): string {
  let out = '';
  let rest = text;
  while (rest.length > 0) {
    const name = NAME.exec(rest);
    if (name) {
      out += replace(name[0]);
      rest = rest.slice(name[0].length);
      continue;
    }
    const num = NUMBER.exec(rest);
    const skip = num ? num[0].length : 1;
    out += rest.slice(0, skip);
    rest = rest.slice(skip);
  }
  return out;
}
