/**
 * The address of a service picture when the app may load it: http: or https:, or the app's own
 * origin (relative addresses, the shell's own scheme); "" for anything else (data:, file:, javascript:…).
 */
export function loadablePictureUrl(address: string | undefined): string {
  if (!address) return '';
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return '';
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  // Opaque origins ("null": data: and the like) never count as the app's own.
  return url.origin !== 'null' && url.origin === location.origin ? url.href : '';
}
