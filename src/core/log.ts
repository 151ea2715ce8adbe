/** Keys whose values never reach a log, wherever they stand in a body. */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'app_key',
  'token',
  'merchant_token',
  'user_token',
  'pwd',
  'password',
  'access_key_secret',
  'signature',
  'policy',
  'code',
  'verification_code',
  'verify_code',
  'id_code',
  'id_card_code',
  'card_no',
  'account_no',
  'receipt_mobile',
  'buyer_mobile',
]);

export const MASK = '******';

/** A copy of the value with every masked key's value replaced, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = MASKED_KEYS.has(key) ? MASK : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

type Sink = (line: string) => void;

const defaultSink: Sink | null =
  import.meta.env.DEV && import.meta.env.MODE !== 'test' ? (line) => console.debug(line) : null;

let sink: Sink | null = defaultSink;

/** Diagnostic lines; printed in development builds only. */
export function logLine(prefix: string, value?: unknown): void {
  if (!sink) return;
  if (value === undefined) sink(prefix);
  else sink(`${prefix} ${typeof value === 'string' ? maskText(value) : JSON.stringify(maskSecrets(value))}`);
}

const SECRET_PAIR = new RegExp(
  `("(?:${[...MASKED_KEYS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`,
  'g',
);

/** A body that arrived as text (no JSON content type) may still be JSON carrying secrets. */
function maskText(text: string): string {
  try {
    if (/^\s*[[{]/.test(text)) return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    // Cut-off or malformed JSON: mask the "key": value pairs it still shows.
  }
  return text.replace(SECRET_PAIR, (_pair, head: string) => `${head}"${MASK}"`);
}

/** Replaces where log lines go (tests capture them); null silences them. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}
