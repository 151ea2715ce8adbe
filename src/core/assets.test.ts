/*
 * Guards against pictures that are named but not bundled. It scans the app's sources for quoted
 * picture names and resolves each through assetImage, which answers '' for a name it can't find.
 * The pictures index.html refers to bypass that function, so their paths are looked up on disk
 * instead.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { assetImage } from './assets';

const SRC = join(import.meta.dirname, '..');
const INDEX_HTML = join(SRC, '..', 'index.html');

/** A picture name in a string or url(): "icon_wx.png", "images/icon_wx.png". */
const PICTURE_NAME = /['"`(](?:images\/)?([A-Za-z0-9_]+\.(?:png|svg|jpe?g))['"`)]/g;

/** The source files of the app, tests and their fixtures left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Both directory names are skipped at any depth, as the function calls itself for every other
    // directory.
    if (entry.isDirectory()) return entry.name === 'assets' || entry.name === 'test' ? [] : sourceFiles(path);
    if (!/\.(tsx?|css)$/.test(entry.name) || /\.test\.|testSupport/.test(entry.name)) return [];
    return [path];
  });
}

/**
 * Maps each name to a file that mentions it, for the failure message; when several do, the last
 * one read wins. Names put together at run time don't match the pattern and go unnoticed.
 */
function pictureNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    // Comments name example pictures ("images/x.png"), not ones the screens show.
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    for (const [, name] of code.matchAll(PICTURE_NAME)) {
      names.set(name!, file.slice(SRC.length + 1));
    }
  }
  return names;
}

describe('assetImage', () => {
  // "icon_tips.png" has no exact match, so its stem is tried with ".svg"; the bare "icon_tips" has
  // no ".png" to strip and gets ''.
  it.each([
    ['a vector drawing by its .png name', 'icon_tips.png', /\/icon_tips\.svg$/],
    ['a file with the exact name first', 'splash.png', /\/splash\.png$/],
    ['nothing for an unknown name', 'icon_missing.png', /^$/],
    ['nothing for a bare stem', 'icon_tips', /^$/],
  ])('resolves %s', (_case, name, address) => {
    expect(assetImage(name)).toMatch(address);
  });

  it('resolves every picture name the screens use', () => {
    const names = pictureNames();
    // Proves the scan found something: with an empty map the list of missing pictures would be
    // empty too, and the case would pass for nothing.
    expect([...names.keys()]).toEqual(expect.arrayContaining(['icon_wx.png', 'id_icon_emblem.png']));
    const missing = [...names]
      .filter(([name]) => assetImage(name) === '')
      .map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('finds every picture index.html paints before the app starts', () => {
    const html = readFileSync(INDEX_HTML, 'utf8');
    const paths = [...html.matchAll(/(?:src|href)="\/(src\/assets\/[^"]+)"/g)].map(([, path]) => path!);
    expect(paths).toContain('src/assets/images/splash.png');
    expect(paths.filter((path) => !existsSync(join(SRC, '..', path)))).toEqual([]);
  });
});
