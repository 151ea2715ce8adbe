/**
 * The pictures under src/assets/images, by the name the screens use ("splash.png"). Most are vector
 * drawings stored under the same name with ".svg" ("icon_tips.png" is icon_tips.svg); a file with the
 * exact name wins (splash.png, which index.html paints before any script runs).
 */
const images = import.meta.glob<string>('../assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of a bundled picture, or '' when there is none by that name. */
export function assetImage(name: string): string {
  const exact = images[`../assets/images/${name}`];
  if (exact !== undefined) return exact;
  const stem = name.replace(/\.png$/i, '');
  return stem === name ? '' : (images[`../assets/images/${stem}.svg`] ?? '');
}
