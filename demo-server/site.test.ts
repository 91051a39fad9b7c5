// The exported web app as the demo server serves it: compressed as the browser accepts, cached
// by whether a file's name carries its content hash, and every other path answering the page.
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE, buildServer, cacheControlOf } from './app';
import { openDatabase } from './database';
import { memorySender } from './messages';
import { TEST_ACCOUNTS } from './test-support';

const PAGE = '<!DOCTYPE html><html><head><title>Kestrova</title></head><body></body></html>';
/**
 * Twenty thousand equal characters compress to very little, which makes the size check on the
 * compressed answers clear-cut.
 */
const SCRIPT = `var app = ${JSON.stringify('x'.repeat(20000))};\n`;
/**
 * The part after the last dash stands for a content hash. The file must exist under this exact
 * path, since other tests ask for near misses of it.
 */
const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef.js';
const FONT_PATH = '/assets/fonts/SpaceMono-Regular.49a79d66bdea2debf1832bf4d7aca127.ttf';

let root: string;
let app: FastifyInstance;
let port = 0;

type Answer = {
  statusCode: number;
  headers: IncomingHttpHeaders;
  rawPayload: Buffer;
  body: string;
};

/** One request with the bytes as they came over the wire (no decompression on the way). */
function send(
  method: 'GET' | 'HEAD' | 'POST',
  url: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Node's `http` sends the path as it is given. `fetch` would first resolve `..` and `%2e%2e`,
  // and the tests on odd paths would no longer reach the server with them.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The pieces are joined as bytes before decoding, so a compressed body stays intact in
        // `rawPayload` and a character split between two pieces is not broken in `body`.
        const rawPayload = Buffer.concat(chunks);
        resolve({
          statusCode: res.statusCode ?? 0,
          headers: res.headers,
          rawPayload,
          body: rawPayload.toString('utf8'),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

beforeAll(async () => {
  // A small export in a temporary folder: the page, one script and one font. The files are written
  // before the server is built on the folder.
  root = mkdtempSync(join(tmpdir(), 'kestrova-site-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, SCRIPT_PATH), SCRIPT);
  writeFileSync(join(root, FONT_PATH), Buffer.alloc(3000, 7));
  const ctx = openDatabase({ file: ':memory:', accounts: TEST_ACCOUNTS });
  app = buildServer({ ctx, staticDir: root, sender: memorySender() });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Port 0 lets the system pick a free port, so the real number is known only once the server
  // listens, and `send` reads it from here.
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  // The server stops before its folder is removed, so no request can still be reading from it.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

function decoded(encoding: string | undefined, raw: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

describe('the exported script', () => {
  // With equal weights brotli is preferred, but a higher `q` decides otherwise: gzip at 1.0 beats
  // br at 0.5. The empty case sends no Accept-Encoding header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('with Accept-Encoding "%s" is sent as %s', async (accept, sent) => {
    const answer = await send('GET', SCRIPT_PATH, accept ? { 'accept-encoding': accept } : {});
    // An uncompressed answer carries no Content-Encoding header, so "identity" is compared as
    // undefined.
    const encoding = sent === 'identity' ? undefined : sent;
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(encoding, answer.rawPayload)).toBe(SCRIPT);
    // The script is 20,014 bytes long, so the compressed answer must stay under about 2,001.
    if (encoding) expect(answer.rawPayload.length).toBeLessThan(SCRIPT.length / 10);
  });

  it.each([SCRIPT_PATH, FONT_PATH])('%s may be kept for a year', async (url) => {
    const answer = await send('GET', url);
    // The text is spelled out instead of using IMMUTABLE, so a change to that constant shows up
    // here. The seconds are 365 days of 86,400.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('the page', () => {
  // `/login` and `/compliance-detail` have no file in the export and still get the page. With
  // `no-cache` a browser may keep its copy but has to ask the server before using it.
  it.each(['/', '/login', '/compliance-detail?id=3', '/index.html'])(
    '%s answers the page, checked again at every visit',
    async (url) => {
      const answer = await send('GET', url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body).toBe(PAGE);
    },
  );

  it.each(['/..%2f..%2fetc%2fpasswd', '/_expo/%2e%2e/%2e%2e/%2e%2e/etc/hostname'])(
    '%s never leaves the exported folder',
    async (url) => {
      const answer = await send('GET', url);
      // A refusal and the page itself are both fine for such a path; what a 200 may not carry is
      // any other content.
      expect([200, 403, 404]).toContain(answer.statusCode);
      if (answer.statusCode === 200) expect(answer.body).toBe(PAGE);
    },
  );
});

describe('HEAD', () => {
  it.each([SCRIPT_PATH, '/login', '/'])('%s answers as GET without the body', async (url) => {
    const get = await send('GET', url);
    const head = await send('HEAD', url);
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    expect(head.headers['cache-control']).toBe(get.headers['cache-control']);
    expect(head.rawPayload.length).toBe(0);
  });
});

describe('beside the API', () => {
  it('leaves API answers uncompressed', async () => {
    // Compression is offered in the request, so its absence in the answer is the server's choice
    // for API paths.
    const answer = await send('GET', '/api/health', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body)).toEqual({ success: true });
  });

  // `/login` answers the page to a GET, but the fallback to the page does not cover POST.
  it.each([
    ['GET', '/api/no-such-thing'],
    ['POST', '/api/no-such-thing'],
    ['POST', '/login'],
  ] as const)('%s %s answers a JSON 404', async (method, url) => {
    const answer = await send(method, url);
    expect(answer.statusCode).toBe(404);
    expect(JSON.parse(answer.body)).toMatchObject({ success: false });
  });
});

describe('the cache rule', () => {
  // The rule looks at the path below the export root and only at its start. An `assets` folder
  // above the root does not make `index.html` immutable, nor does one deeper down, as in
  // `icons/assets/x.png`.
  it.each([
    ['/srv/dist', '/srv/dist/_expo/static/js/web/entry-1.js', IMMUTABLE],
    ['/srv/dist', '/srv/dist/assets/fonts/a.ttf', IMMUTABLE],
    ['/srv/dist', '/srv/dist/index.html', REVALIDATE],
    ['/home/school/assets/dist', '/home/school/assets/dist/index.html', REVALIDATE],
    ['/srv/_expo/static/dist', '/srv/_expo/static/dist/login.html', REVALIDATE],
    ['/srv/dist', '/srv/dist/icons/assets/x.png', REVALIDATE],
  ])('in an export at %s, %s is %s', (exportRoot, file, rule) => {
    expect(cacheControlOf(exportRoot, file)).toBe(rule);
  });

  it.each(['assets', '_expo/static'])(
    'of an export kept under a folder "%s" is decided inside the export',
    async (folder) => {
      const parent = mkdtempSync(join(tmpdir(), 'kestrova-site-'));
      // The folder name that marks lasting files now lies above the export root, which a search
      // through the whole path would mistake for a match.
      const kept = join(parent, folder, 'dist');
      mkdirSync(join(kept, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(kept, 'index.html'), PAGE);
      writeFileSync(join(kept, SCRIPT_PATH), SCRIPT);
      const ctx = openDatabase({ file: ':memory:', accounts: TEST_ACCOUNTS });
      const other = buildServer({ ctx, staticDir: kept, sender: memorySender() });
      await other.listen({ host: '127.0.0.1', port: 0 });
      try {
        const base = `http://127.0.0.1:${(other.server.address() as { port: number }).port}`;
        const cacheOf = async (url: string) => {
          const response = await fetch(`${base}${url}`);
          // The body is read to its end so that the connection is free again and does not hold up
          // the closing of the server.
          await response.arrayBuffer();
          return response.headers.get('cache-control');
        };
        for (const url of ['/', '/index.html', '/login'])
          expect(await cacheOf(url)).toBe(REVALIDATE);
        expect(await cacheOf(SCRIPT_PATH)).toBe(IMMUTABLE);
      } finally {
        await other.close();
        rmSync(parent, { recursive: true, force: true });
      }
    },
  );
});

describe('paths that are not the page', () => {
  // These spellings count as API paths although no route matches them: other letter case, doubled
  // slashes, `%61` for "a", and `..` leading back into `/api`. Even `/Api/health` gets the 404,
  // though `/api/health` exists.
  it.each([
    '/API/mobile/v1/students',
    '/Api/health',
    '//api/health',
    '//api//mobile/v1/students',
    '/api',
    '/api/',
    '/API',
    '/%61pi/nothing',
    '/login/../api/health',
    '/api?page=1',
  ])('%s answers a JSON 404 of the API, never the page', async (url) => {
    for (const method of ['GET', 'HEAD'] as const) {
      const answer = await send(method, url);
      expect(answer.statusCode).toBe(404);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
    }
    // The body is checked on a GET, since a HEAD answer has none to parse.
    expect(JSON.parse((await send('GET', url)).body)).toMatchObject({
      success: false,
      error: 'No such endpoint.',
    });
  });

  // A page sent in place of a missing script or style would be read as code, so these folders
  // answer 404 where other unknown paths get the page. The last path differs from the real script
  // only in the case of its folder.
  it.each([
    '/_expo/static/js/web/entry-ffffffffffffffff.js',
    '/_expo/static/css/missing.css',
    '/assets/fonts/Missing.0000.ttf',
    '/_EXPO/static/js/web/entry-0123456789abcdef.js',
  ])('a missing file %s answers 404, never the page', async (url) => {
    const answer = await send('GET', url, { 'accept-encoding': 'br, gzip' });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain('<html');
    // The error itself may come compressed, as the request allows it, so it is unpacked by the
    // encoding the answer names.
    expect(
      JSON.parse(decoded(answer.headers['content-encoding'], answer.rawPayload)),
    ).toMatchObject({
      success: false,
    });
  });

  it('a page address that gives a parameter twice still answers the page', async () => {
    // The refusal of repeated parameters holds for the API; a page address leaves its query to the
    // web app.
    const answer = await send('GET', '/compliance-detail?id=3&id=4');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe(PAGE);
  });
});

describe("a HEAD answer's headers", () => {
  // Framing and the clock aside, a HEAD answer says what its GET says.
  const comparable = (headers: IncomingHttpHeaders) => {
    // Removed are the time of the answer, which may differ between two requests, and the transfer
    // framing, which belongs to a body. Everything else stays in, including a Content-Length where
    // one is sent.
    const { date: _date, 'transfer-encoding': _framing, ...rest } = headers;
    return rest;
  };
  // Seven addresses with three Accept-Encoding values give 21 cases, among them errors and API
  // answers, so the match is not limited to files.
  it.each(
    [
      '/',
      '/login',
      SCRIPT_PATH,
      FONT_PATH,
      '/api/health',
      '/api/nothing',
      '/assets/none.png',
    ].flatMap((url) => ['', 'gzip', 'br, gzip'].map((accept) => [url, accept] as const)),
  )('%s with Accept-Encoding "%s" match its GET', async (url, accept) => {
    const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
    const get = await send('GET', url, headers);
    const head = await send('HEAD', url, headers);
    expect(head.statusCode).toBe(get.statusCode);
    expect(comparable(head.headers)).toEqual(comparable(get.headers));
    expect(head.rawPayload.length).toBe(0);
  });
});
