/*
 * Sends one POST and folds what happens into a BaseNetworkResponse. Both entry points meet in
 * _requestData, which logs the exchange and runs it in two phases, first the headers and then the
 * body, each with its own deadline but one shared AbortController. Transport failures and HTTP
 * error statuses resolve with success false. Only a body labelled JSON that does not parse
 * rejects, with a NetworkFormatError.
 */
import { config } from '../../config';
import { logLine } from '../log';
import { NetworkFormatError } from './NetworkResult';

const CONNECT_TIMEOUT_MS = 30000;
const RECEIVE_TIMEOUT_MS = 30000;

/** What the transport made of one exchange. */
export interface BaseNetworkResponse {
  success: boolean;
  /**
   * Parsed JSON or plain text on success, an empty object on failure; the service's own status is
   * still inside it, unread.
   */
  data: unknown;
  message: string;
  code: number;
}

export interface RequestOptions {
  headers: Record<string, string>;
}

const NO_REPLY: BaseNetworkResponse = { success: false, data: {}, message: '网络错误', code: 9999 };

class TransportTimeout extends Error {}

/** Waits for `work` with a deadline; a late answer aborts the exchange. */
async function withDeadline<T>(controller: AbortController, ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Aborting first lets go of the connection, since losing the race alone would leave the
      // request running. The caller treats whichever rejection arrives first the same way.
      controller.abort();
      reject(new TransportTimeout());
    }, ms);
  });
  try {
    return await Promise.race([work, deadline]);
  } finally {
    // Without this the timer would fire after a finished exchange and abort its controller.
    clearTimeout(timer);
  }
}

async function readBody(response: Response, controller: AbortController): Promise<unknown> {
  const text = await withDeadline(controller, RECEIVE_TIMEOUT_MS, response.text());
  const type = response.headers.get('content-type') ?? '';
  // Matches application/json as well as suffixes such as application/problem+json. A missing
  // content type leaves the text unparsed, even when it holds JSON.
  return /[/+]json\b/i.test(type) ? (JSON.parse(text) as unknown) : text;
}

/** The one HTTP transport of the app: JSON posts to the service and form posts to the storage. */
export class BaseNetworkManager {
  private static _networkInstance: BaseNetworkManager | null = null;

  private constructor() {}

  static shareManager(): BaseNetworkManager {
    BaseNetworkManager._networkInstance ??= new BaseNetworkManager();
    return BaseNetworkManager._networkInstance;
  }

  post(data: unknown, options: RequestOptions): Promise<BaseNetworkResponse> {
    return this._requestData('post', config().serviceUrl, {
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...options.headers },
      body: JSON.stringify(data),
      logBody: data,
    });
  }

  /**
   * No Content-Type is set here, because fetch writes the multipart one itself, with the boundary
   * that the body uses.
   */
  uploadImage(url: string, form: FormData, options: RequestOptions): Promise<BaseNetworkResponse> {
    return this._requestData('post', url, { headers: options.headers, body: form, logBody: '[form]' });
  }

  private async _requestData(
    method: 'post',
    url: string,
    request: { headers: Record<string, string>; body: BodyInit; logBody: unknown },
  ): Promise<BaseNetworkResponse> {
    logLine(`→ ${method.toUpperCase()} ${url}`, request.logBody);
    const controller = new AbortController();
    let response: Response;
    try {
      response = await withDeadline(
        controller,
        CONNECT_TIMEOUT_MS,
        fetch(url, {
          method: 'POST',
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        }),
      );
    } catch (error) {
      logLine(`✕ ${url}`, String(error));
      return NO_REPLY;
    }
    // The body of an error status is not read; a 502 gives code 502 and its status text.
    if (!response.ok) {
      logLine(`✕ ${url} ${response.status} ${response.statusText}`);
      return {
        success: false,
        data: {},
        message: response.statusText || '网络错误',
        code: response.status || 9999,
      };
    }
    let body: unknown;
    try {
      body = await readBody(response, controller);
    } catch (error) {
      // A reply cut off or stalled mid-body is a transport failure; a malformed JSON body is a reply
      // that does not follow the service's shape.
      if (error instanceof SyntaxError)
        throw new NetworkFormatError(`The reply is not JSON: ${error.message}`);
      logLine(`✕ ${url}`, String(error));
      return NO_REPLY;
    }
    logLine(`← ${response.status} ${url}`, body);
    return { success: true, data: body, message: '请求成功', code: 0 };
  }
}
