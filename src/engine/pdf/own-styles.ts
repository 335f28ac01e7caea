import type { PdfDocument } from './types';

// The PDF maker looks every text property of every word up through a stack of the node's
// ancestors and their named styles, building a set for each named style it passes. Written
// into the nodes themselves, the same styles are found at once. A node keeps its named styles
// where they hold anything other than the properties below (or inherit from other styles).

/** Style properties the maker reads only through its style stack, where a node's own wins. */
const STACKED = new Set([
  'alignment',
  'bold',
  'italics',
  'font',
  'fontSize',
  'color',
  'decoration',
  'decorationStyle',
  'decorationColor',
  'characterSpacing',
  'lineHeight',
]);

const SINGLE_MARGINS = ['marginLeft', 'marginTop', 'marginRight', 'marginBottom'];

type Props = Record<string, unknown>;
type Styles = Record<string, Props | null | undefined>;

const isValue = (value: unknown) => value !== undefined && value !== null;

const isNode = (value: unknown): value is Props =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * What the named styles of a node give it, later names before earlier ones; null when one of
 * them cannot be written into the node.
 */
function ownStyles(names: unknown, styles: Styles): { props: Props; margin: unknown } | null {
  const list: unknown[] = Array.isArray(names) ? names : [names];
  const props: Props = {};
  let margin: unknown;
  for (const name of list) {
    if (typeof name !== 'string') return null;
    if (!Object.hasOwn(styles, name)) {
      if (name in styles) return null;
      continue;
    }
    const style = styles[name];
    if (!style) continue;
    if (!isNode(style)) return null;
    for (const [key, value] of Object.entries(style)) {
      if (key === 'margin') {
        if (value !== undefined) margin = value;
      } else if (!STACKED.has(key)) return null;
      else if (isValue(value)) props[key] = value;
    }
  }
  return { props, margin };
}

function withOwnStyles(node: Props, styles: Styles): Props {
  const out: Props = { ...node };
  if (node['style'] !== undefined) {
    const own = ownStyles(node['style'], styles);
    // The maker lays a node's single margins over its styles' margin, but not over its own.
    const singleMargins = SINGLE_MARGINS.some((key) => node[key] !== undefined);
    if (own && !(own.margin && singleMargins)) {
      delete out['style'];
      for (const [key, value] of Object.entries(own.props)) {
        if (!isValue(out[key])) out[key] = value;
      }
      // A node's margin wins over its styles'; the last style naming one gives it otherwise.
      if (out['margin'] === undefined && own.margin) out['margin'] = own.margin;
    }
  }
  for (const key of ['stack', 'columns', 'ul', 'ol', 'text'] as const) {
    if (Array.isArray(out[key])) out[key] = (out[key] as unknown[]).map((n) => flatten(n, styles));
  }
  const table = out['table'];
  if (isNode(table) && Array.isArray(table['body'])) {
    out['table'] = {
      ...table,
      body: (table['body'] as unknown[]).map((row) =>
        Array.isArray(row) ? row.map((cell) => flatten(cell, styles)) : row,
      ),
    };
  }
  return out;
}

function flatten(node: unknown, styles: Styles): unknown {
  if (Array.isArray(node)) return node.map((n) => flatten(n, styles));
  return isNode(node) ? withOwnStyles(node, styles) : node;
}

/**
 * A copy of a description whose content nodes carry the properties of their named styles
 * themselves; it draws the same page. The description itself is left as it is.
 */
export function withStylesInNodes(document: PdfDocument): PdfDocument {
  const styles = (document.styles ?? {}) as Styles;
  return { ...document, content: flatten(document.content, styles) as PdfDocument['content'] };
}
