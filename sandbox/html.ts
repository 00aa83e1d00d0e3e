// Small server-rendered pages (e-card, partner, articles). Every inserted value is escaped.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Escapes in a single pass, so the ampersand of an entity just written is not escaped again: `a<b`
 * becomes `a&lt;b`. Text that is already escaped does get escaped twice, so call this once per
 * value.
 */
export function escapeHtml(value: string): string {
  // The cast holds because the character class lists the same five characters as the keys of
  // ESCAPES; change both together.
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

/** A complete page; `body` must already be escaped HTML. */
export function page(title: string, body: string, lang = 'en'): string {
  // Title and lang are escaped here, so callers pass them raw, unlike `body`.
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; background: #f4f1fa; color: #222; }
  main { max-width: 480px; margin: 0 auto; }
  h1 { font-size: 1.3rem; color: #482c77; }
  .card { border-radius: 14px; padding: 18px; color: #fff; background: linear-gradient(120deg, #482c77, #7346bf); box-shadow: 0 4px 14px rgba(0,0,0,.2); }
  .card h2 { margin: 0 0 12px; font-size: 1.05rem; }
  .card dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0; }
  .card dt { opacity: .8; }
  .card dd { margin: 0; font-weight: 600; }
  .error { border-left: 4px solid #c62828; background: #fff; padding: 12px 16px; border-radius: 6px; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  td, th { border: 1px solid #ddd; padding: 6px 8px; text-align: left; word-break: break-all; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}
