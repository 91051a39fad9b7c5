// Serves the exported web app; unknown paths answer index.html, as the router expects.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keyed by lower-case extension with its dot; a file whose extension is not listed goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

export async function startStaticServer(
  root: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const candidate = normalize(join(root, pathname));
    // The trailing separator keeps a sibling out: with root /a/dist, /a/dist-old/x.js does not
    // match. `root` must already be in normalized form, since `candidate` is.
    const inside = candidate.startsWith(root.endsWith(sep) ? root : root + sep);
    // statSync throws on a missing path, so existsSync goes first. "/" resolves to the root
    // folder, not a file, and so gets index.html.
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves only after open connections have ended, so the harness closes the browser first.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
