/**
 * The allow-list sanitiser of the help content. Help answers and guide captions are HTML of our
 * own, yet nothing is ever handed to the page as trusted markup: the text is parsed in an inert
 * document and rebuilt element by element from the lists below, so anything else (scripts,
 * handlers, styles, frames, other URL schemes) never reaches the screen.
 */

/** "answer": the block markup of answers and captions; "question": inline bold only. */
export type HelpMarkupKind = 'answer' | 'question';

type AttributeRule = (value: string) => string | null;

const ANY_TEXT: AttributeRule = (value) => value;
const NUMBER: AttributeRule = (value) => (/^\d{1,4}$/.test(value) ? value : null);
const FLAG: AttributeRule = () => '';

/** A relative address of our own media, or an absolute http(s) address. */
export function safeMediaUrl(value: string): string | null {
  const url = value.trim();
  if (!url || url.startsWith('//') || url.includes('\\')) return null;
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return isHttpUrl(url) ? url : null;
  return url;
}

/** Only absolute http(s) addresses are followed. */
export function isHttpUrl(value: string | null | undefined): boolean {
  if (!value) return false;
  try {
    const { protocol } = new URL(value.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const LINK: AttributeRule = (value) => (isHttpUrl(value) ? value.trim() : null);
const MEDIA: AttributeRule = (value) => safeMediaUrl(value);
const oneOf =
  (...allowed: string[]): AttributeRule =>
  (value) =>
    allowed.includes(value.trim().toLowerCase()) ? value.trim().toLowerCase() : null;

const INLINE: Record<string, Record<string, AttributeRule>> = {
  b: {},
  strong: {},
  br: {},
};

const BLOCK: Record<string, Record<string, AttributeRule>> = {
  ...INLINE,
  p: {},
  i: {},
  em: {},
  h3: {},
  ol: {},
  ul: {},
  li: {},
  small: { class: oneOf('remark') },
  a: { href: LINK },
  img: { src: MEDIA, alt: ANY_TEXT, width: NUMBER, height: NUMBER },
  video: {
    poster: MEDIA,
    preload: oneOf('none', 'metadata', 'auto'),
    playsinline: FLAG,
    'aria-label': ANY_TEXT,
    width: NUMBER,
    height: NUMBER,
  },
  source: { src: MEDIA, type: oneOf('video/mp4', 'video/webm') },
};

/** Dropped together with everything inside them. Other unknown elements keep their text. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'svg',
  'math',
  'textarea',
  'select',
  'option',
  'button',
  'form',
  'input',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'audio',
  'canvas',
]);

/** Elements that must carry an address to mean anything. */
const NEEDS = { img: 'src', source: 'src' } as const;

function rebuild(
  from: Node,
  into: Node,
  doc: Document,
  allowed: Record<string, Record<string, AttributeRule>>,
  parentTag: string | null,
): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const source = node as Element;
    const tag = source.localName.toLowerCase();
    if (DROPPED.has(tag)) continue;
    const rules = allowed[tag];
    // A source outside a video means nothing; an unknown element gives up its tag only.
    if (!rules || (tag === 'source' && parentTag !== 'video')) {
      rebuild(source, into, doc, allowed, parentTag);
      continue;
    }
    const element = doc.createElement(tag);
    for (const [name, rule] of Object.entries(rules)) {
      const raw = source.getAttribute(name);
      if (raw === null) continue;
      const value = rule(raw);
      if (value !== null) element.setAttribute(name, value);
    }
    const needed = NEEDS[tag as keyof typeof NEEDS];
    if (needed && !element.hasAttribute(needed)) continue;
    decorate(tag, element);
    into.appendChild(element);
    if (tag !== 'img' && tag !== 'br' && tag !== 'source') {
      rebuild(source, element, doc, allowed, tag);
    }
  }
}

/** What every element of a kind gets, whatever the markup says. */
function decorate(tag: string, element: Element): void {
  if (tag === 'a') {
    // Followed only in a new browsing context that cannot reach back to the app.
    if (element.hasAttribute('href')) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  } else if (tag === 'img') {
    element.setAttribute('loading', 'lazy');
    element.setAttribute('decoding', 'async');
  } else if (tag === 'video') {
    element.setAttribute('controls', '');
    element.setAttribute('controlslist', 'nodownload');
    if (!element.hasAttribute('preload')) element.setAttribute('preload', 'none');
  }
}

/** The help markup as nodes of `doc`, ready to be put into the page. */
export function sanitizeHelpHtml(
  html: string | null | undefined,
  kind: HelpMarkupKind = 'answer',
  doc: Document = document,
): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  if (!html) return fragment;
  // An inert document: nothing in it runs or loads while it is read.
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  rebuild(parsed.body, fragment, doc, kind === 'question' ? INLINE : BLOCK, null);
  return fragment;
}

/** The sanitised markup as text (for tests and for reading what a screen will show). */
export function sanitizedHelpMarkup(
  html: string | null | undefined,
  kind: HelpMarkupKind = 'answer',
): string {
  const holder = document.implementation.createHTMLDocument('').createElement('div');
  holder.appendChild(sanitizeHelpHtml(html, kind, holder.ownerDocument));
  return holder.innerHTML;
}
