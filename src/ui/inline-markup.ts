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

/** Server markup cut down to inline formatting; every other tag is dropped, its text kept. */
export function inlineMarkup(markup: string): InlineMarkup {
  const fragment = DOMPurify.sanitize(markup, {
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
