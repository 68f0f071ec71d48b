/**
 * Server HTML reduced to plain formatting before it is shown: only the elements below
 * stay (others give way to their text), every attribute goes except a link's http(s)
 * address, and scripts, styles and embedded content are dropped with their content.
 */
const KEPT = new Set([
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'a',
]);
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'form', 'input', 'textarea', 'select', 'button']);

function cleanChildren(from: Node, into: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const element = child as Element;
      const tag = element.tagName.toLowerCase();
      if (DROPPED.has(tag)) continue;
      if (!KEPT.has(tag)) {
        cleanChildren(element, into, doc);
        continue;
      }
      const copy = doc.createElement(tag);
      if (tag === 'a') {
        const href = element.getAttribute('href')?.trim() ?? '';
        if (/^https?:\/\//i.test(href)) {
          copy.setAttribute('href', href);
          copy.setAttribute('target', '_blank');
          copy.setAttribute('rel', 'noopener noreferrer');
        }
      }
      cleanChildren(element, copy, doc);
      into.appendChild(copy);
    }
  }
}

/** The safe markup of `html`. */
export function sanitizeHtml(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const out = document.implementation.createHTMLDocument('');
  const holder = out.createElement('div');
  cleanChildren(doc.body, holder, out);
  return holder.innerHTML;
}
