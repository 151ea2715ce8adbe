/** Only network addresses are asked for: anything else is refused before a request goes out. */
export function checkedPictureUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a picture address: ${url.slice(0, 80)}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`not a network picture: ${parsed.protocol}`);
  return parsed.href;
}
