// The text of a piece of server markup, for places that show text only: tags are dropped (and
// never reach the page as HTML), entities decoded, line and paragraph breaks kept as new lines.

import DOMPurify from 'dompurify';

const BREAKS = /<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr)\s*>/gi;

export function plainTextOf(markup: string): string {
  if (!markup.includes('<') && !markup.includes('&')) return markup;
  const marked = markup.replace(BREAKS, (m) => `${m}\n`);
  const fragment = DOMPurify.sanitize(marked, {
    ALLOWED_TAGS: [],
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return (fragment?.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}
