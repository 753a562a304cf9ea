import DOMPurify from 'dompurify';

/** Inline formatting only, and no attribute at all: nothing the server sends can run, link or load. */
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'span', 'small'];

export interface InlineMarkup {
  /** The markup as it may be shown. */
  html: string;
  /** The same without the blanks and no-break spaces it starts with. */
  htmlTrimmed: string;
  /** What it reads as, for a screen reader. */
  text: string;
}

/** A style element with what it holds, to its end or to the end of the text. */
const STYLE_ELEMENT = /<style\b[^>]*>[\s\S]*?(?:<\/style\s*>|$)/gi;
/** A tag, from its name to its end: whatever follows the name is attributes. */
const TAG = /<(\/?[a-z][^\s/>]*)[^>]*>/gi;

/**
 * The markup without style elements and with every tag stripped of its attributes, before the browser
 * parses anything: none of them would be kept, and the browser reports each inline handler or style it
 * parses under the page's security policy, even in the sanitiser's own document, where nothing runs.
 */
export function beforeParsing(markup: string): string {
  return markup.replace(STYLE_ELEMENT, '').replace(TAG, '<$1>');
}

/** Server markup cut down to inline formatting; every other tag is dropped, its text kept. */
export function inlineMarkup(markup: string): InlineMarkup {
  const fragment = DOMPurify.sanitize(beforeParsing(markup), {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  // Without a DOM to sanitise in, nothing is shown rather than anything unchecked.
  if (!fragment) return { html: '', htmlTrimmed: '', text: '' };
  const html = serialize(fragment);
  trimStart(fragment);
  return { html, htmlTrimmed: serialize(fragment), text: (fragment.textContent ?? '').trim() };
}

function serialize(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment.cloneNode(true));
  return holder.innerHTML;
}

/** Drops the leading blanks of the first text, however deep it lies. */
function trimStart(node: Node): boolean {
  for (const child of [...node.childNodes]) {
    if (child.nodeType === Node.TEXT_NODE) {
      const rest = (child.nodeValue ?? '').trimStart();
      child.nodeValue = rest;
      if (rest !== '') return true;
    } else if (child.nodeName === 'BR') {
      child.remove();
    } else if (trimStart(child)) {
      return true;
    }
  }
  return false;
}
