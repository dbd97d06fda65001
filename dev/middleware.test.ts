// @vitest-environment node
import { connect } from 'node:net';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoMiddleware } from './vite_plugin.ts';
import { maxRequestBodyBytes, tooLargeMessage } from './upload_types.ts';

let server: Server;
let port = 0;
beforeAll(async () => {
  const middleware = demoMiddleware();
  server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end('next');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Sends a chunked body of `total` bytes over a raw socket (no client library in between), as fast as the
 * server takes it, and gives the answer and how much of the body the server let in before it answered.
 */
function sendChunked(path: string, total: number): Promise<{ answer: string; sent: number }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const chunk = Buffer.alloc(64 * 1024, 0x41);
    let sent = 0;
    let answer = '';
    const finish = () => resolve({ answer, sent });
    socket.on('data', (data) => {
      answer += data.toString('utf8');
      // The whole answer is in once its body has come: the sender stops there.
      if (/\r\n\r\n[\s\S]*\S/.test(answer)) {
        socket.destroy();
        finish();
      }
    });
    socket.on('close', finish);
    socket.on('error', () => undefined);
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-CSRF-Token: demo-token-1\r\n` +
        'Content-Type: multipart/form-data; boundary=x\r\nTransfer-Encoding: chunked\r\n\r\n',
    );
    const pump = () => {
      while (sent < total && answer === '' && !socket.destroyed) {
        sent += chunk.length;
        const more = socket.write(
          `${chunk.length.toString(16)}\r\n${chunk.toString('latin1')}\r\n`,
          'latin1',
        );
        if (!more) {
          socket.once('drain', pump);
          return;
        }
      }
      if (sent >= total && !socket.destroyed) socket.end('0\r\n\r\n');
    };
    pump();
  });
}

describe('the demo middleware', () => {
  it('stops reading a body past its limit and answers 413 with a message', async () => {
    const { answer, sent } = await sendChunked('/admin/upload_pictures', 300 * 1024 * 1024);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toContain(JSON.stringify(tooLargeMessage).slice(1, -1));
    // It answered as soon as the limit was passed: far less than the whole body went in.
    expect(sent).toBeLessThan(maxRequestBodyBytes + 32 * 1024 * 1024);
  });

  it('does not read the body of a path it does not answer', async () => {
    const { answer } = await sendChunked('/no/such/path', 128 * 1024);
    expect(answer).toMatch(/^HTTP\/1\.1 404 /);
  });
});
