/** The pictures under src/assets/images, by the name the screens use ("splash.png"). */
const images = import.meta.glob<string>('../assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function assetImage(name: string): string {
  return images[`../assets/images/${name}`] ?? '';
}
