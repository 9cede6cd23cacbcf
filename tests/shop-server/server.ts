import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { isCommandError, runCommand } from './control';
import { ROUTES } from './routes/index';
import { RawAnswer, type Route, type RouteAnswer } from './routes/types';
import { createState, type LoggedRequest, type ShopState } from './state';

/**
 * A stand-in shop server for tests and for trying the app by hand: Node HTTP, state in memory.
 * Scripts are served under the base path "/app/" by the names the app posts to ("errors_post.php"),
 * reading form fields by name and answering JSON. Browsers reach it from another origin, so every
 * answer carries CORS headers and preflights are answered. `/__control` is the test-only route
 * (control.ts). Every other request is logged.
 */
const BASE_PATH = '/app/';
const CONTROL_PATH = '/__control';

export interface ShopServerOptions {
  /** 0 (the default) lets the system pick a free port. */
  port?: number;
  host?: string;
  /** When set, a request without exactly this `Authorization` header is refused with 401. */
  authorization?: string;
}

export interface ShopServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The server base address the app posts under: origin + "/app/". */
  readonly base: string;
  /** The control route's address. */
  readonly control: string;
  readonly state: ShopState;
  close(): Promise<void>;
}

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return { 'Access-Control-Allow-Origin': request.headers.origin ?? '*', Vary: 'Origin' };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function findRoute(method: string, script: string): Route | undefined {
  return ROUTES.find(
    (route) =>
      (route.method ?? 'POST') === method &&
      (typeof route.script === 'string' ? route.script === script : route.script.test(script)),
  );
}

function send(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Uint8Array,
  contentType = 'application/json; charset=utf-8',
): number {
  // One connection per request: a browser re-sends a request whose reused connection was dropped,
  // which would hide a planned "drop" from the app.
  response.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  response.end(body);
  return status;
}

function sendAnswer(response: ServerResponse, headers: Record<string, string>, answer: RouteAnswer): number {
  if (answer instanceof RawAnswer)
    return send(response, answer.status, headers, answer.body, answer.contentType);
  return send(response, 200, headers, JSON.stringify(answer));
}

export async function startShopServer(options: ShopServerOptions = {}): Promise<ShopServer> {
  const state = createState();
  const sockets = new Set<Socket>();

  async function control(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let body: unknown;
    try {
      const text = await readBody(request);
      body = text === '' ? {} : JSON.parse(text);
      send(response, 200, {}, JSON.stringify({ ok: true, ...runCommand(state, body) }));
    } catch (error) {
      const status = isCommandError(error) || error instanceof SyntaxError ? 400 : 500;
      send(response, status, {}, JSON.stringify({ ok: false, error: String(error) }));
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === CONTROL_PATH && request.method === 'POST') return control(request, response);

    const method = request.method ?? 'GET';
    const script = url.pathname.startsWith(BASE_PATH)
      ? decodeURIComponent(url.pathname.slice(BASE_PATH.length))
      : url.pathname;
    const text = method === 'POST' ? await readBody(request) : '';
    const pairs = [...new URLSearchParams(text)] as Array<[string, string]>;
    const entry: LoggedRequest = {
      seq: state.log.length + 1,
      method,
      script,
      fields: pairs,
      authorization: request.headers.authorization ?? null,
      origin: request.headers.origin ?? null,
      answer: 0,
    };
    state.log.push(entry);
    const cors = corsHeaders(request);

    if (method === 'OPTIONS') {
      entry.answer = send(response, 204, { ...cors, ...PREFLIGHT_HEADERS }, '');
      return;
    }
    // The picture store is plain file downloads, which carry no Authorization header.
    const checked = method === 'POST';
    if (
      checked &&
      options.authorization !== undefined &&
      request.headers.authorization !== options.authorization
    ) {
      entry.answer = send(response, 401, cors, JSON.stringify({ status: 'fail', reason: 'Not authorised' }));
      return;
    }

    const route = url.pathname.startsWith(BASE_PATH) ? findRoute(method, script) : undefined;
    const fields = Object.fromEntries(pairs);
    const planned = state.failures.get(script);
    if (planned) {
      planned.times -= 1;
      if (planned.times <= 0) state.failures.delete(script);
      switch (planned.how) {
        case 'drop':
          entry.answer = 'dropped';
          request.socket.destroy();
          return;
        case 'dropAfter': {
          // The script runs and keeps what it recorded; only its answer never arrives.
          route?.handle({ state, script, fields, pairs });
          entry.answer = 'dropped';
          request.socket.destroy();
          return;
        }
        case 'hang':
          // Left open until the client gives up or the server closes.
          entry.answer = 'hung';
          return;
        case 'http500':
          entry.answer = send(response, 500, cors, '<h1>Internal Server Error</h1>', 'text/html');
          return;
        case 'notJson':
          entry.answer = send(response, 200, cors, 'Fatal error: <b>database</b> unavailable', 'text/html');
          return;
        case 'fail':
          entry.answer = send(
            response,
            200,
            cors,
            JSON.stringify({ status: 'fail', reason: planned.reason }),
          );
          return;
      }
    }

    if (!route) {
      entry.answer = send(response, 404, cors, 'Not Found', 'text/plain');
      return;
    }
    const answer = route.handle({ state, script, fields, pairs });
    const holding = state.holds.get(script) ?? 0;
    if (holding > 0) {
      // The script ran as the request arrived; its answer is on its way until the test releases it.
      if (holding === 1) state.holds.delete(script);
      else state.holds.set(script, holding - 1);
      entry.answer = 'held';
      const held = state.held.get(script) ?? [];
      held.push(() => {
        entry.answer = sendAnswer(response, cors, answer);
      });
      state.held.set(script, held);
      return;
    }
    entry.answer = sendAnswer(response, cors, answer);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, corsHeaders(request), String(error), 'text/plain');
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the shop server has no port');
  const origin = `http://${host}:${address.port}`;

  return {
    origin,
    base: origin + BASE_PATH,
    control: origin + CONTROL_PATH,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Hung and kept-alive connections would hold the close for ever.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
