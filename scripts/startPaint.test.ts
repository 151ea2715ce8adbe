/*
 * Runs the style sheet move on small hand-written pages and looks at the resulting text. The cases
 * cover sheets that move, a page with nothing to move, and a page that has sheets but no splash to
 * put them after.
 */
import { describe, expect, it } from 'vitest';
import { styleSheetsAfterSplash } from './startPaint';

const page = (head: string, body: string) =>
  `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`;

describe('styleSheetsAfterSplash', () => {
  it('moves the head style sheets, in order, to just after the splash picture', () => {
    const html = page(
      '    <script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/index-a.css">\n' +
        '    <link rel="icon" href="/favicon.ico" />\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/extra-b.css">\n',
      '    <img id="boot-splash" src="data:," alt="" />\n    <div id="boot-fonts"></div>\n    <div id="root"></div>\n',
    );
    const out = styleSheetsAfterSplash(html);
    const head = out.slice(out.indexOf('<head>'), out.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('rel="icon"');
    expect(head).toContain('index-a.js');
    // Turns each part into its position in the page. Rising positions prove the order, and a part
    // that is lost gives -1 and fails the `at > 0` test.
    const order = ['boot-splash', 'index-a.css', 'extra-b.css', 'boot-fonts', 'id="root"'].map((part) =>
      out.indexOf(part),
    );
    expect(order.every((at, i) => at > 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
  });

  it('leaves a page without style sheets as it is', () => {
    const html = page('    <title>x</title>\n', '    <img id="boot-splash" src="data:," alt="" />\n');
    expect(styleSheetsAfterSplash(html)).toBe(html);
  });

  it('fails the build when the page has style sheets but no splash picture', () => {
    const html = page('    <link rel="stylesheet" href="/a.css">\n', '    <div id="root"></div>\n');
    // The error has to name the missing id, so that a failed build points to the element.
    expect(() => styleSheetsAfterSplash(html)).toThrow(/boot-splash/);
  });
});
