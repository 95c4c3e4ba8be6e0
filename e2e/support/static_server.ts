// Serves a web export on loopback. Paths that name no file get index.html, so the app loads at
// any route and the sign-in window can come back to "/?code=...". No COOP/COEP headers: they
// would cut the sign-in window off from the page that opened it.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function fileFor(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const candidate = resolve(root, '.' + normalize('/' + decoded));
  // never outside the export
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      if ((await stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

// What a web host compresses: text, not pictures or fonts that are compressed already.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf']);

export async function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
  /** Serve text gzip-encoded to a browser that asks for it, as a web host would. */
  gzip?: boolean;
}): Promise<StaticServer> {
  const root = resolve(options.root);
  const zipped = new Map<string, Buffer>();
  const host = options.host ?? '127.0.0.1';
  const server: Server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      const file = (await fileFor(root, path)) ?? join(root, 'index.html');
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-store' };
      if (
        options.gzip &&
        COMPRESSED_TYPES.has(extname(file).toLowerCase()) &&
        /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
      ) {
        let body = zipped.get(file);
        if (!body) {
          body = gzipSync(await readFile(file));
          zipped.set(file, body);
        }
        response.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          Vary: 'Accept-Encoding',
        });
        response.end(request.method === 'HEAD' ? undefined : body);
        return;
      }
      response.writeHead(200, headers);
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    })();
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
