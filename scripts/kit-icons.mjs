// Writes the icon pictures under src/assets/images/ as SVG files: glyphs of the kit's icon set
// (antd-mobile-icons) or our own glyphs drawn in its style (48 grid, 3-wide round strokes), in the
// colours the screens need. Usage: node scripts/kit-icons.mjs (then commit the files it writes).
// Illustrations and brand marks are drawn by hand in their own SVG files and are not listed here.
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';

const require = createRequire(import.meta.url);
const React = require('react');
const { renderToStaticMarkup } = require('react-dom/server');
const kit = require('antd-mobile-icons');

const PURPLE = '#734ed2';
const GREY = '#999999';

/** Our own glyphs, as stroke paths on the kit's 48 grid. */
const DRAWN = {
  home: 'M5.5 22 24 6.5 42.5 22M10.5 18v21a3 3 0 0 0 3 3h21a3 3 0 0 0 3-3V18M19.5 42V31.5a1.5 1.5 0 0 1 1.5-1.5h6a1.5 1.5 0 0 1 1.5 1.5V42',
  store:
    'M10 7h28l4.5 11a5.25 5.25 0 0 1-10.5 0 5.25 5.25 0 0 1-8 4.5 5.25 5.25 0 0 1-8-4.5 5.25 5.25 0 0 1-10.5 0zM9 24.5V39a3 3 0 0 0 3 3h24a3 3 0 0 0 3-3V24.5M20 42v-8h8v8',
  stackedFiles:
    'M11 15h19a3 3 0 0 1 3 3v21a3 3 0 0 1-3 3H11a3 3 0 0 1-3-3V18a3 3 0 0 1 3-3zM14 10h19a5 5 0 0 1 5 5v22M19 5h16a8 8 0 0 1 8 8v20M14 24h13M14 31h13M14 38h7',
};

/**
 * name: the file's stem; glyph: a kit icon or one of DRAWN; size: the intrinsic size in CSS pixels;
 * scale: the glyph's share of the picture; backdrop: what lies under the glyph.
 */
const ICONS = [
  { name: 'icon_eye_open', glyph: 'EyeOutline', colour: GREY, size: 30, scale: 0.72 },
  { name: 'icon_eye_close', glyph: 'EyeInvisibleOutline', colour: GREY, size: 30, scale: 0.72 },
  { name: 'icon_ghh', glyph: 'CloseCircleFill', colour: '#cccccc', size: 18 },
  { name: 'close_black', glyph: 'CloseOutline', colour: '#333333', size: 24 },
  { name: 'icon_close_gray_border', glyph: 'CloseCircleOutline', colour: GREY, size: 24 },
  { name: 'icon_search_gray', glyph: 'SearchOutline', colour: GREY, size: 16 },
  { name: 'icon_tips', glyph: 'QuestionCircleOutline', colour: GREY, size: 16 },
  {
    name: 'icon_magnify',
    glyph: 'SearchOutline',
    colour: '#ffffff',
    size: 20,
    scale: 0.6,
    backdrop: '<rect width="48" height="48" rx="10" fill="#000" fill-opacity=".45"/>',
  },
  {
    name: 'placeholder_image',
    glyph: 'PictureOutline',
    colour: '#d4d4d4',
    size: 32,
    scale: 0.42,
    backdrop: '<rect width="48" height="48" fill="#f5f5f5"/>',
  },
  ...statusMark('icon_open_store_success', 'CheckCircleFill', '#00b578'),
  ...statusMark('icon_open_store_failed', 'CloseCircleFill', '#ff3141'),
  ...statusMark('icon_wait_for_review', 'ClockCircleFill', PURPLE),
  ...tab('bottom_bar_home', 'bottom_bar_home_selected', 'home'),
  ...tab('bottom_bar_union', 'bottom_bar_union_selected', 'UnorderedListOutline'),
  ...tab('bottom_bar_code', 'bottom_bar_code_selected', 'SystemQRcodeOutline'),
  ...tab('bottom_bar_custom', 'bottom_bar_custom_select', 'store'),
  ...tab('icon_fefw', 'icon_mzks', 'home'),
  ...tab('icon_fesz', 'icon_gzas', 'MessageOutline'),
  ...tab('icon_deae', 'icon_opzv', 'UserOutline'),
  ...tab('certification_icon1_normal', 'certification_icon1_select', 'stackedFiles'),
  ...tab('certification_icon2_normal', 'certification_icon2_select', 'FileOutline'),
  { name: 'icon_fanh', glyph: 'RightOutline', colour: GREY, size: 12 },
  { name: 'icon_zhank', glyph: 'DownOutline', colour: GREY, size: 12 },
  { name: 'icon_sq', glyph: 'UpOutline', colour: GREY, size: 12 },
  { name: 'icon_fjhg', glyph: 'InformationCircleOutline', colour: GREY, size: 16 },
  { name: 'icon_phone_green', glyph: 'PhoneFill', colour: '#00b578', size: 30, scale: 0.7 },
  { name: 'icon_phone_gray', glyph: 'PhoneFill', colour: '#cccccc', size: 30, scale: 0.7 },
  { name: 'icon_fengp', glyph: 'ExclamationCircleFill', colour: '#ff8a3d', size: 14 },
  ...appTile('icon_qsas', 'FileOutline', '#734ed2'),
  ...appTile('icon_lops', 'ShopbagOutline', '#ff8a3d'),
  ...appTile('icon_lspr', 'AppstoreOutline', '#3d8bff'),
  ...appTile('icon_mbxs', 'GiftOutline', '#ff5b7a'),
  ...appTile('icon_uzis', 'UnorderedListOutline', '#00b578'),
  ...appTile('icon_wzaq', 'store', '#5c6bf2'),
  ...appTile('icon_gzsl', 'CheckShieldOutline', '#20b2d8'),
  ...appTile('icon_isks', 'StarOutline', '#f5a623'),
  ...appTile('icon_fwqs', 'PictureOutline', '#9a5cf0'),
  ...appTile('icon_ifsj', 'TeamOutline', '#3d8bff'),
  ...appTile('icon_wsfv', 'TruckOutline', '#00b578'),
  ...appTile('icon_nvmd', 'EditSOutline', '#ff8a3d'),
  ...appTile('icon_ewrt', 'CouponOutline', '#ff5b7a'),
  {
    name: 'icon_wosp',
    glyph: 'BellOutline',
    colour: PURPLE,
    size: 36,
    scale: 0.6,
    backdrop: `<circle cx="24" cy="24" r="24" fill="${PURPLE}" fill-opacity=".12"/>`,
  },
  { name: 'icon_llb_qr', glyph: 'ScanningOutline', colour: '#ffffff', size: 24 },
  { name: 'icon_klsw', glyph: 'SoundOutline', colour: '#ffffff', size: 16 },
  { name: 'icon_right_white_arrow', glyph: 'RightOutline', colour: '#ffffff', size: 12 },
  { name: 'icon_sao', glyph: 'CheckCircleOutline', colour: '#333333', size: 16, scale: 0.8 },
];

/** A tile of an application grid: the white glyph on a rounded square of its colour. */
function appTile(name, glyph, colour) {
  const backdrop = `<rect x="2" y="2" width="44" height="44" rx="12" fill="${colour}"/>`;
  return [{ name, glyph, colour: '#ffffff', size: 54, scale: 0.55, backdrop }];
}

/** A tab or choice icon: grey while not selected, the accent colour while selected. */
function tab(normal, selected, glyph) {
  return [
    { name: normal, glyph, colour: GREY, size: 24 },
    { name: selected, glyph, colour: PURPLE, size: 24 },
  ];
}

/** A result mark: the filled glyph on a pale disc of its colour. */
function statusMark(name, glyph, colour) {
  const backdrop = `<circle cx="24" cy="24" r="24" fill="${colour}" fill-opacity=".12"/>`;
  return [{ name, glyph, colour, size: 80, scale: 0.7, backdrop }];
}

/** Numbers to two places, and the repeated points the kit's paths carry dropped. */
function compact(d) {
  const rounded = d.replace(/-?\d*\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100));
  const segments = rounded.match(/[A-Za-z][^A-Za-z]*/g) ?? [];
  const kept = segments.map((s) => s.trim()).filter((s, i, all) => !(s[0] === 'L' && s === all[i - 1]));
  return kept.join('');
}

function glyphMarkup(glyph, colour) {
  if (glyph in DRAWN) {
    const d = DRAWN[glyph];
    return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  const component = kit[glyph];
  if (component === undefined) throw new Error(`antd-mobile-icons has no ${glyph}`);
  const markup = renderToStaticMarkup(React.createElement(component));
  const paths = [...markup.matchAll(/<path[^>]* d="([^"]+)"/g)].map((m) => compact(m[1]));
  if (paths.length === 0) throw new Error(`${glyph} holds no path`);
  return paths.map((d) => `<path d="${d}" fill="${colour}"/>`).join('');
}

function svg({ glyph, colour, size, scale = 1, backdrop = '' }) {
  let body = glyphMarkup(glyph, colour);
  if (scale !== 1) {
    const offset = Math.round(24 * (1 - scale) * 100) / 100;
    body = `<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">` +
    `${backdrop}${body}</svg>\n`
  );
}

for (const icon of ICONS) {
  const file = new URL(`../src/assets/images/${icon.name}.svg`, import.meta.url);
  writeFileSync(file, svg(icon));
}
console.log(`Wrote ${ICONS.length} icons.`);
