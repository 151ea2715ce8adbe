/**
 * The payment firm's signing desk as the demo plays it: each signing address carries a ticket, and
 * the stand-in signing page redeems it when the user signs, which marks the account's record signed.
 * The pages themselves are served on an origin of their own (demo/signingSite.ts).
 */
export type SigningKind = 'e-protocol' | 'pass-protocol';

interface Ticket {
  kind: SigningKind;
  sign: () => void;
}

const tickets = new Map<string, Ticket>();
let nextTicket = 1;

/** Where the signing pages are served; set once their server listens. */
let siteOrigin = 'http://127.0.0.1:6173';
/** The test page of a third origin, which posts the same messages as the signing pages. */
let probeOrigin = 'http://127.0.0.1:6174';

export function setSigningOrigins(origins: { site: string; probe: string }): void {
  siteOrigin = origins.site;
  probeOrigin = origins.probe;
}

export function signingOrigins(): { site: string; probe: string } {
  return { site: siteOrigin, probe: probeOrigin };
}

/** A signing page's address whose signature runs `sign`. */
export function signingAddress(kind: SigningKind, sign: () => void): string {
  const ticket = `${kind === 'e-protocol' ? 'E' : 'P'}${Date.now().toString(36)}${nextTicket++}`;
  tickets.set(ticket, { kind, sign });
  return `${siteOrigin}/${kind}?ticket=${encodeURIComponent(ticket)}`;
}

/** Signs the ticket's protocol; false for an unknown ticket or one of the other protocol. */
export function redeemTicket(kind: string, ticket: string): boolean {
  const entry = tickets.get(ticket);
  if (!entry || entry.kind !== kind) return false;
  entry.sign();
  return true;
}
