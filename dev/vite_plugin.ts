import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Connect, Plugin } from 'vite';
import { getResponse } from 'msw';
import { handlers } from './handlers.ts';
import { demoPagesPort } from '../src/common/vq_config.ts';
import { maxRequestBodyBytes, tooLargeMessage } from './upload_types.ts';

/** A request body longer than the demo reads. */
class BodyTooLarge extends Error {}

/**
 * The body, read only up to the limit: past it, the read fails and what follows is let through unheld (the
 * sender is answered at once and stops, or the connection is closed a moment later).
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return Promise.resolve(undefined);
  if (Number(req.headers['content-length'] ?? 0) > maxRequestBodyBytes)
    return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      if (length <= maxRequestBodyBytes) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      req.resume();
      reject(new BodyTooLarge());
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

function toRequest(req: IncomingMessage, body: Buffer | undefined): Request {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return new Request(url, {
    method: req.method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
  });
}

/** Whether a demo handler answers this method and path; asked before any of the body is read. */
async function isDemoPath(req: IncomingMessage): Promise<boolean> {
  const request = toRequest(req, undefined);
  for (const handler of handlers) if (await handler.test({ request })) return true;
  return false;
}

/** The answer to a body past the limit, as a server gives it; a sender that goes on is cut off soon after. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res.statusCode = 413;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify({ code: 413, msg: tooLargeMessage, data: null }));
  req.resume();
  setTimeout(() => req.socket.destroy(), 2000).unref();
}

type Decorate = (req: IncomingMessage, res: ServerResponse) => void;

/** Answers demo-backend paths with the msw handlers; everything else goes on. */
export function demoMiddleware(decorate: Decorate = () => undefined): Connect.NextHandleFunction {
  return (req, res: ServerResponse, next) => {
    void (async () => {
      decorate(req, res);
      if (!(await isDemoPath(req))) {
        next();
        return;
      }
      let body: Buffer | undefined;
      try {
        body = await readBody(req);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        refuseTooLarge(req, res);
        return;
      }
      const response = await getResponse(handlers, toRequest(req, body));
      if (response === undefined) {
        next();
        return;
      }
      res.statusCode = response.status;
      response.headers.forEach((value, name) => res.setHeader(name, value));
      res.end(Buffer.from(await response.arrayBuffer()));
    })().catch(next);
  };
}

/**
 * The school's server for the pages the app does not own (question pages, web pages, web modules): another
 * origin than the app, as it is on a phone. It answers the same demo paths, and lets the app's origin read
 * them as a real server of pages would (CORS for the app's origin only).
 */
function startPagesServer(host: string, appPort: number): Server {
  const appOrigins = [`http://${host}:${appPort}`, `http://localhost:${appPort}`];
  const serve = demoMiddleware((req, res) => {
    const origin = req.headers.origin;
    if (origin !== undefined && appOrigins.includes(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
  });
  const server = createServer((req, res) => {
    serve(req, res, () => {
      res.statusCode = 404;
      res.end();
    });
  });
  server.listen(demoPagesPort(appPort), host);
  return server;
}

/** Starts the second origin once the app's server listens, on the port that belongs to the app's port. */
function withPagesServer(httpServer: Server | null | undefined): void {
  if (httpServer === null || httpServer === undefined) return;
  const start = () => {
    const address = httpServer.address() as AddressInfo;
    const host = address.family === 'IPv6' ? 'localhost' : address.address;
    const pages = startPagesServer(host, address.port);
    httpServer.once('close', () => pages.close());
  };
  if (httpServer.listening) start();
  else httpServer.once('listening', start);
}

export function demoBackend(): Plugin {
  return {
    name: 'lumora-demo-backend',
    configureServer(server) {
      server.middlewares.use(demoMiddleware());
      withPagesServer(server.httpServer as Server | null);
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware());
      withPagesServer(server.httpServer as Server | null);
    },
  };
}
