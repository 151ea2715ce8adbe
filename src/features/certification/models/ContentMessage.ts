/** One message a signing page posts on the channel "toast": {"method": text, "param": object}. */
export interface ContentMessage {
  method?: string;
  param: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const ContentMessage = {
  /** The message of a posted text; null when the text is not JSON of an object. */
  fromText(text: string): ContentMessage | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isObject(json)) return null;
    return {
      ...(typeof json.method === 'string' ? { method: json.method } : {}),
      param: json.param,
    };
  },

  /**
   * The "status" of a message of this event, as text ("" when absent); null for any other message,
   * and for one whose "param" is missing or not an object.
   */
  statusOf(message: ContentMessage | null, method: string): string | null {
    if (message?.method !== method || !isObject(message.param)) return null;
    const { status } = message.param;
    return typeof status === 'string' || typeof status === 'number' ? String(status) : '';
  },
};
