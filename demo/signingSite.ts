/*
 * Serves the demo's signing pages and a separate test page from two HTTP servers, each with its
 * own origin. A signing page posts its ticket back to `/sign`, where `redeemTicket` runs the
 * action stored with it, and then reports the outcome to the app by message. `startSigningSites`
 * has to finish before signing addresses are handed out, because only then are the real ports
 * known and passed to the signing desk.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { redeemTicket, setSigningOrigins, type SigningKind } from './signingDesk.ts';

/**
 * `method` is the name the page puts in its message to the app, so its spelling is part of that
 * exchange and has to match what the receiver expects.
 */
const TITLES: Record<SigningKind, { title: string; method: string }> = {
  'e-protocol': { title: '电子协议', method: 'signProtocl' },
  'pass-protocol': { title: '免密协议', method: 'signPassProtocl' },
};

/** Hands a text to the app: the phone's "toast" channel object, else the frame's parent window. */
const POST_SCRIPT = `function postToApp(text) {
  if (window.toast && typeof window.toast.postMessage === 'function') window.toast.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}`;

/**
 * Replaces each character once in a single pass, so the ampersands it inserts are not escaped
 * again: `<` becomes `&#60;`.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Empty until `startSigningSites` fills it in; `html` reads it at each rendering, so pages served
 * afterwards carry the real origin.
 */
let probeOriginShown = '';

/**
 * Escapes the title but inserts `body` as it stands, so callers have to prepare any text they put
 * into it.
 */
function html(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;padding:16px;margin:0}h1{font-size:18px}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:15px}
#sign{background:#734ed2;color:#fff}#refuse{background:#eee;color:#333}</style></head>
<body data-probe-origin="${escape(probeOriginShown)}">${body}</body></html>`;
}

/** The stand-in signing page: signing redeems the ticket, then tells the app; refusing only tells. */
function signingPage(kind: SigningKind, ticket: string): string {
  const { title, method } = TITLES[kind];
  // The script waits for the reply of `/sign` before it posts, so the app hears '1' only after the
  // ticket's action has run. A failed request and a refusal both post '0'; refusing does not touch
  // the ticket, so the user can still sign on the same page.
  return html(
    `通联${title}`,
    `<h1>通联${title}（演示）</h1>
<p>本页面为演示服务提供的通联${escape(title)}签署页。点击“同意并签署”即完成签署。</p>
<button id="sign" type="button">同意并签署</button>
<button id="refuse" type="button">暂不签署</button>
<p id="state" role="status"></p>
<script>
${POST_SCRIPT}
const state = document.getElementById('state');
const message = (status) => JSON.stringify({ method: ${JSON.stringify(method)}, param: { status } });
document.getElementById('sign').addEventListener('click', async () => {
  let signed = false;
  try {
    const reply = await fetch('/sign', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: ${JSON.stringify(kind)}, ticket: ${JSON.stringify(ticket)} }),
    });
    signed = reply.ok;
  } catch {}
  state.textContent = signed ? '签署成功' : '签署失败';
  postToApp(message(signed ? '1' : '0'));
});
document.getElementById('refuse').addEventListener('click', () => {
  state.textContent = '未签署';
  postToApp(message('0'));
});
</script>`,
  );
}

/** The third origin's test page: posts a signing message to the window above it as soon as it loads. */
function probePage(method: string): string {
  // The set merges parent and top when they are the same window, so a page framed directly posts
  // once and one framed deeper posts to both. Opened on its own it posts nothing, as both are the
  // page itself.
  return html(
    '消息测试页',
    `<h1>消息测试页</h1><p id="state">正在发送 ${escape(method)}</p>
<script>
const text = JSON.stringify({ method: ${JSON.stringify(method)}, param: { status: '1' } });
for (const target of new Set([window.parent, window.top])) if (target !== window) target.postMessage(text, '*');
document.getElementById('state').textContent = '已发送 ' + ${JSON.stringify(method)};
</script>`,
  );
}

function send(response: ServerResponse, status: number, type: string, body: string): void {
  response.statusCode = status;
  response.setHeader('Content-Type', `${type}; charset=utf-8`);
  response.setHeader('Cache-Control', 'no-store');
  response.end(body);
}

function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      // Checked after each chunk against the decoded text's length. Destroying the request closes
      // the connection, so an oversized sender gets no reply.
      if (text.length > 4096) request.destroy();
    });
    request.on('end', () => {
      try {
        const value: unknown = JSON.parse(text);
        // Text that is not JSON, or is a bare value such as 5, becomes an empty object, so the
        // caller needs to check only the fields.
        resolve(value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});
      } catch {
        resolve({});
      }
    });
    request.on('error', () => resolve({}));
  });
}

/** Browsers ask every site for its icon; the demo's sites have none. */
function noIcon(url: URL, response: ServerResponse): boolean {
  if (url.pathname !== '/favicon.ico') return false;
  response.statusCode = 204;
  response.end();
  return true;
}

function siteHandler(request: IncomingMessage, response: ServerResponse): void {
  // The base only lets `URL` parse a path without a host; its name plays no part in the routing.
  const url = new URL(request.url ?? '/', 'http://signing.local');
  if (noIcon(url, response)) return;
  const kind = url.pathname.slice(1);
  if (request.method === 'GET' && (kind === 'e-protocol' || kind === 'pass-protocol')) {
    // The ticket is not checked here. An unknown one still gets a page and fails when the user
    // signs.
    send(response, 200, 'text/html', signingPage(kind, url.searchParams.get('ticket') ?? ''));
    return;
  }
  if (request.method === 'POST' && url.pathname === '/sign') {
    void readJson(request).then(({ kind: signed, ticket }) => {
      // Missing fields, an unknown ticket and a ticket of the other kind all end in 404, which the
      // page shows as a failed signature.
      const ok = typeof signed === 'string' && typeof ticket === 'string' && redeemTicket(signed, ticket);
      send(response, ok ? 200 : 404, 'application/json', JSON.stringify({ ok }));
    });
    return;
  }
  send(response, 404, 'text/plain', 'not found');
}

function probeHandler(request: IncomingMessage, response: ServerResponse): void {
  const url = new URL(request.url ?? '/', 'http://probe.local');
  if (noIcon(url, response)) return;
  if (request.method === 'GET' && url.pathname === '/forged') {
    send(response, 200, 'text/html', probePage(url.searchParams.get('method') ?? 'signProtocl'));
    return;
  }
  send(response, 404, 'text/plain', 'not found');
}

/** Listens on the port, or on a free one when it is taken (or 0). */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      // The handler stays attached during the retry, so a second failure is seen too. If 6173 is
      // taken, for instance, the server asks for port 0 and the system picks a free one.
      if (error.code === 'EADDRINUSE' && port !== 0) {
        server.listen(0, host);
        return;
      }
      reject(error);
    };
    server.on('error', onError);
    server.once('listening', () => {
      // Once listening, this handler could only reject a promise that is about to be settled, so
      // it is removed.
      server.off('error', onError);
      const address = server.address();
      // The port is read from the server, because after a retry or a request for port 0 it differs
      // from `port`.
      resolve(typeof address === 'object' && address ? address.port : port);
    });
    server.listen(port, host);
  });
}

/**
 * Starts the signing pages (second origin) and the test page (third origin) on other ports of the
 * app's host: DEMO_SIGN_PORT and the port after it, by default the app's port + 1000 and + 1001
 * (free ports when the app took a free one, or when those are taken). The demo service hands out
 * signing addresses on the origin that actually listens.
 */
export async function startSigningSites(appPort: number, appHost: string): Promise<() => Promise<void>> {
  // A wildcard address is good for listening but not for a link, so the pages use the loopback
  // address instead.
  const host = appHost === '0.0.0.0' || appHost === '::' || appHost === '' ? '127.0.0.1' : appHost;
  const fromEnv = Number(process.env.DEMO_SIGN_PORT);
  // With the variable unset, `Number` gives NaN and the app's port decides: 5173 leads to 6173 and
  // 6174. Setting it to 7000 gives 7000 and 7001, and an app port of 0 leaves both to the system.
  const base = Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : appPort > 0 ? appPort + 1000 : 0;
  const site = createServer(siteHandler);
  const probe = createServer(probeHandler);
  // An IPv6 address needs brackets in a URL, while `listen` takes it without them.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const sitePort = await listen(site, base, host);
  const probePort = await listen(probe, base > 0 ? base + 1 : 0, host);
  const origins = { site: `http://${shownHost}:${sitePort}`, probe: `http://${shownHost}:${probePort}` };
  setSigningOrigins(origins);
  probeOriginShown = origins.probe;
  if (process.env.DEMO_ANNOUNCE_SITES === '1') {
    console.log(
      `  Demo signing pages:     ${origins.site}/ (test page of a third origin: ${origins.probe}/forged)`,
    );
  }
  const close = (server: Server) =>
    new Promise<void>((resolve) => {
      // Open connections would otherwise hold back the callback of `close`, and with it the
      // returned shutdown function.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return async () => {
    await Promise.all([close(site), close(probe)]);
  };
}
