/**
 * A small server for a built app, for the browser tests and the benchmark. The app is served below /app/ to
 * keep the build honest about relative addresses; nothing is compressed or cached.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

export const APP_PATH = '/app/';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface StaticServerOptions {
  /** The folder vite built. */
  distDir: string;
  /** Changes the JavaScript and the page as they are served, such as the server address the build calls. */
  rewriteScript?: (source: string) => string;
}

export interface RunningStaticServer {
  /** Scheme, host and port, for the sandbox's allowed origins. */
  origin: string;
  /** Where the app opens. */
  appUrl: string;
  close(): Promise<void>;
}

/** The file of the build a path names, or undefined: no folders but the app's own, nothing outside the build. */
export function builtFileFor(distDir: string, url: string): string | undefined {
  const root = resolve(distDir);
  const [path = ''] = url.split('?', 1);
  if (!path.startsWith(APP_PATH)) return undefined;
  let rest: string;
  try {
    rest = decodeURIComponent(path.slice(APP_PATH.length)) || 'index.html';
  } catch {
    return undefined;
  }
  if (rest.split(/[\\/]/).includes('..') || rest.includes('\0')) return undefined;
  const file = resolve(root, rest);
  if (!file.startsWith(root + sep)) return undefined;
  return statSync(file, { throwIfNoEntry: false })?.isFile() ? file : undefined;
}

function serveBuild({ distDir, rewriteScript }: StaticServerOptions) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    if (url === APP_PATH.slice(0, -1)) return res.writeHead(301, { Location: APP_PATH }).end();
    const file = builtFileFor(distDir, url);
    if (!file) return res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    let body = readFileSync(file);
    // The page too: its content security policy names the server.
    if (rewriteScript && (type.startsWith('text/javascript') || type.startsWith('text/html'))) {
      body = Buffer.from(rewriteScript(body.toString('utf8')));
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** Listens on a free loopback port. */
export async function startStaticServer(options: StaticServerOptions): Promise<RunningStaticServer> {
  const server = createServer(serveBuild(options));
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    appUrl: origin + APP_PATH,
    close: async () => {
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
    },
  };
}
