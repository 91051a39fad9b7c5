// node --import tsx bench/slow-clients.ts: 3,000 connections to the demo server that each send a
// sign-in's headers and half its body, then nothing more. Counts how many the server has closed
// as time goes by, and what it answered them. Runs on 127.0.0.1 and gives up after a minute and
// a half.
import { connect, type Socket } from 'node:net';

import { buildServer } from '../demo-server/app';
import { openDatabase } from '../demo-server/database';
import { memorySender } from '../demo-server/messages';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 3000);
const WATCH_MS = Number(process.env.BENCH_WATCH_MS ?? 90_000);
/**
 * Plain ASCII, so the string length is also the byte length. The body is 445 bytes: the request
 * announces all of them, 222 are sent, and the server is left waiting for the other 223.
 */
const BODY = JSON.stringify({ email: 'someone@school.test', password: 'x'.repeat(400) });

async function main() {
  const ctx = openDatabase({ file: ':memory:', seedOptions: { studentCount: 1 } });
  const app = buildServer({ ctx, sender: memorySender() });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const startedAt = Date.now();
  const closedAt: number[] = [];
  const answers = new Map<string, number>();
  const sockets: Socket[] = [];
  // Goes on once every socket has connected and written its half request; the closings are
  // gathered by the listeners in the meantime.
  await Promise.all(
    Array.from(
      { length: CONNECTIONS },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect(port, '127.0.0.1', () => {
            socket.write(
              `POST /api/auth/mobile-login HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
                `Content-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n` +
                BODY.slice(0, BODY.length / 2),
            );
            resolve();
          });
          let head = '';
          // Latin-1 maps each byte to one character, so an answer split across chunks joins up
          // correctly.
          socket.on('data', (chunk: Buffer) => {
            head += chunk.toString('latin1');
          });
          // Node throws on a socket error that has no listener. Nothing is recorded here because
          // the close event follows and does that.
          socket.on('error', () => undefined);
          socket.on('close', () => {
            closedAt.push(Date.now() - startedAt);
            // Takes the status of the first answer, or "none" when the connection closed without
            // one.
            const status = /^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 'none';
            answers.set(status, (answers.get(status) ?? 0) + 1);
          });
          sockets.push(socket);
        }),
    ),
  );
  console.log(`${CONNECTIONS} connections open after ${Date.now() - startedAt} ms`);

  const marks = [5_000, 15_000, 30_000, 45_000, 60_000, WATCH_MS];
  const seen: Record<string, number> = {};
  // Ends early once every connection has closed.
  while (Date.now() - startedAt < WATCH_MS && closedAt.length < CONNECTIONS) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const elapsed = Date.now() - startedAt;
    for (const mark of marks) {
      // Each mark is filled once, by the first check at or after it, so a count may be taken about
      // 250 ms late.
      if (elapsed >= mark && !(`${mark / 1000} s` in seen)) {
        seen[`${mark / 1000} s`] = CONNECTIONS - closedAt.length;
      }
    }
  }
  const sorted = [...closedAt].sort((a, b) => a - b);
  console.log('still open at:', seen);
  console.log({
    closedByServer: closedAt.length,
    stillOpen: CONNECTIONS - closedAt.length,
    firstClosedMs: sorted[0] ?? null,
    lastClosedMs: sorted.length === CONNECTIONS ? sorted[sorted.length - 1] : null,
    answers: Object.fromEntries(answers),
  });
  // Comes after the report, so closings made from this side are not counted as the server's, and
  // leaves the server no half-sent requests to wait for.
  for (const socket of sockets) socket.destroy();
  await app.close();
  ctx.db.close();
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
