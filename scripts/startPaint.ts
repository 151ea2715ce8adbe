// The order of the built index.html's first paint. The bundler links the start-up style sheet in the
// head, where it holds back the first paint until it has arrived, though the splash picture needs none
// of it (index.html styles the picture inline). Linked in the body just after the picture, the sheet
// holds back only what follows it: the picture paints with the page's first bytes, and the hidden line
// of the first screens' characters and the app's root wait for the sheet, as they need it.
import type { Plugin } from 'vite';

const HEAD = /<head\b[^>]*>[\s\S]*?<\/head>/i;
const STYLE_SHEET = /[ \t]*<link\b(?=[^>]*\brel="stylesheet")[^>]*>\n?/gi;
const SPLASH = /<img\b[^>]*\bid="boot-splash"[^>]*>/i;

/** The page with the head's style sheets moved to just after the splash picture. */
export function styleSheetsAfterSplash(html: string): string {
  const head = HEAD.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const sheets = head[0].match(STYLE_SHEET) ?? [];
  if (sheets.length === 0) return html;
  const withoutSheets = html.replace(head[0], head[0].replace(STYLE_SHEET, ''));
  const splash = SPLASH.exec(withoutSheets);
  if (!splash) throw new Error('index.html has no <img id="boot-splash"> to paint before its style sheets');
  const at = splash.index + splash[0].length;
  const links = sheets.map((sheet) => `\n    ${sheet.trim()}`).join('');
  return `${withoutSheets.slice(0, at)}${links}${withoutSheets.slice(at)}`;
}

/**
 * Applies `styleSheetsAfterSplash` to the app's built index.html, once the bundler has linked its files
 * (the test pages built from entries of their own have no splash).
 */
export function startPaintOrder(): Plugin {
  return {
    name: 'zelvora-start-paint-order',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.path === '/index.html' ? styleSheetsAfterSplash(html) : html),
    },
  };
}
