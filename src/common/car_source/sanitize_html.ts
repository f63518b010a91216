import DOMPurify from 'dompurify';

/** Tags server HTML may keep: text formatting and pictures, nothing that runs, styles or submits. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

const ALLOWED_ATTR = ['src', 'alt', 'width', 'height', 'colspan', 'rowspan'];

/**
 * Only http(s) addresses survive; `javascript:` and the rest go. (A picture may also keep a `data:`
 * source: a picture cannot run anything.)
 */
const ALLOWED_URI_REGEXP = /^https?:\/\//i;

/**
 * Server HTML as it may be rendered: an allow-list of tags and attributes, no script, style,
 * iframe, form, link, event handler or `javascript:` address. What is not allowed is dropped; the
 * text inside a dropped formatting tag stays.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['script', 'style', 'iframe', 'form', 'input', 'textarea', 'button', 'object', 'embed'],
  });
}
