import DOMPurify from 'dompurify';

/**
 * Server HTML reduced to plain formatting before it is shown: only the elements below
 * stay (others give way to their text), every attribute goes except a link's http(s)
 * address, and scripts, styles and embedded content are dropped with their content.
 * DOMPurify does the parsing, since hand-made parse-and-serialise loops are where
 * mutation tricks slip through.
 */
const KEPT = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'a',
];
const DROPPED = ['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'svg', 'math', 'form', 'input', 'textarea', 'select', 'button', 'title'];
const WEB_LINK = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One DOMPurify instance of our own, so its link hook never reaches another caller's. */
function htmlPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href')?.trim() ?? '';
    if (WEB_LINK.test(href)) {
      node.setAttribute('href', href);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  });
  purifier = instance;
  return instance;
}

/** The safe markup of `html`. */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(html, {
    ALLOWED_TAGS: KEPT,
    ALLOWED_ATTR: ['href'],
    // Unlisted elements give way to their text; these go with everything inside them.
    KEEP_CONTENT: true,
    FORBID_TAGS: DROPPED,
    FORBID_CONTENTS: DROPPED,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: WEB_LINK,
  });
}
