import { createHash, randomBytes } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  readFileSync,
  watch,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer, type Plugin, type ViteDevServer } from 'vite';
import { assetFile, AssetPathError } from '../scripts/asset-file';
import { selectedApp, type SelectedApp } from '../scripts/selected-app';
import { PictureRefused, restorePicture, writePicture, PICTURE_BYTES_CAP } from './picture-upload';
import { RequestGuard, TOKEN_HEADER, type Refusal } from './request-guard';
import { placeholderPictures, studioReport } from './studio-check';

const STUDIO_DIR = fileURLToPath(new URL('.', import.meta.url));
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The header a save names the version of app.json its text was made from with. */
export const BASE_HEADER = 'x-studio-base';

/** A version of app.json's text: the same text, the same version. */
export const textVersion = (text: string) =>
  createHash('sha256').update(text).digest('hex').slice(0, 16);

/** How long the folder is let settle after a change before app.json is read again. */
const DISK_SETTLE_MS = 60;

/** The most text of app.json the studio takes in one request. */
const TEXT_BYTES_CAP = 32 * 1024 * 1024;

export interface StudioOptions {
  /** The app folder; it must hold an app.json. */
  readonly folder: string;
  /** The address to listen on: 127.0.0.1 unless told, `0.0.0.0` for every interface. */
  readonly host?: string;
  /** The port, 0 for a free one. */
  readonly port?: number;
}

/** A running studio. */
export interface Studio {
  /** The studio page's address. */
  readonly url: string;
  /** Addresses of the preview page alone: on this machine, then those a phone can reach. */
  readonly previewUrls: readonly string[];
  readonly app: SelectedApp;
  close(): Promise<void>;
}

/**
 * Serves the run time's own description under `virtual:app-description`, taken from what the
 * preview page set before the run time started.
 */
function liveAppModule(): Plugin {
  const id = 'virtual:app-description';
  const liveApp = JSON.stringify(join(STUDIO_DIR, 'live-app.ts'));
  return {
    name: 'studio-live-app',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (source) =>
      source === `\0${id}`
        ? `import { liveDescription } from ${liveApp};
export const buildAppDescription = liveDescription;
export const buildShowcaseDescription = liveDescription;`
        : undefined,
  };
}

/** The addresses, other than the loopback ones, a phone on the same network can reach. */
function networkAddresses(host: string): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [host];
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

class BadRequest extends Error {
  override readonly name = 'BadRequest';
}

/** The body of a request, refused past `cap` bytes. */
async function body(request: IncomingMessage, cap: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > cap) throw new BadRequest(`the request is over ${cap} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** A body that is exactly `{ "text": "…" }`: a write names nothing else, least of all a path. */
async function textBody(request: IncomingMessage): Promise<string> {
  let value: unknown;
  try {
    value = JSON.parse((await body(request, TEXT_BYTES_CAP)).toString('utf8'));
  } catch (error) {
    if (error instanceof BadRequest) throw error;
    throw new BadRequest('the request is not JSON');
  }
  const keys = typeof value === 'object' && value !== null ? Object.keys(value) : [];
  const text = (value as { text?: unknown } | null)?.text;
  if (keys.length !== 1 || typeof text !== 'string') {
    throw new BadRequest('the request must be { "text": … } and nothing else');
  }
  return text;
}

function send(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(JSON.stringify(value));
}

const refuse = (response: ServerResponse, { status, reason }: Refusal) =>
  send(response, status, { error: reason });

/**
 * Starts the studio over an app folder's app.json: the studio page at `/`, the preview page at
 * `/preview`, the folder's pictures at their asset paths, and the studio's own requests under
 * `/api/`. It writes only the folder's app.json and pictures under its assets/, and only for
 * its own page.
 */
export async function startStudio(options: StudioOptions): Promise<Studio> {
  const app = selectedApp({ APP: options.folder });
  if (app.source.kind !== 'app.json') {
    throw new Error(
      `${app.folder} describes its app in code (description.ts); the studio edits an app.json`,
    );
  }
  const appJson = app.source.file;
  const host = options.host ?? '127.0.0.1';
  const token = randomBytes(24).toString('hex');
  /** The latest text that described a valid app, which every preview page follows. */
  let live: string | null = null;
  let stale = false;
  const followers = new Set<ServerResponse>();
  /** The version of app.json on disk as the studio last read or wrote it. */
  let diskVersion = textVersion(readFileSync(appJson, 'utf8'));
  /** Each picture the studio replaced this start, with the bytes it held before (null: none). */
  const replaced = new Map<string, Buffer | null>();
  const broadcast = (message: unknown) => {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const follower of followers) follower.write(line);
  };
  const report = async (text: string) => {
    const found = await studioReport(app.folder, text);
    if (found.faults.length === 0) {
      const changed = text !== live || stale;
      live = text;
      stale = false;
      if (changed) broadcast({ text });
    } else if (!stale) {
      stale = true;
      broadcast({ stale: true });
    }
    return found;
  };
  await report(readFileSync(appJson, 'utf8'));

  // Another editor or a checkout may change app.json while the studio is open: each page is
  // told the version now on disk, and decides what to do with its own text.
  let settle: ReturnType<typeof setTimeout> | undefined;
  const watcher = watch(app.folder, (_event, name) => {
    if (name !== null && name !== 'app.json') return;
    clearTimeout(settle);
    settle = setTimeout(() => {
      if (!existsSync(appJson)) return;
      const version = textVersion(readFileSync(appJson, 'utf8'));
      if (version === diskVersion) return;
      diskVersion = version;
      broadcast({ disk: version });
    }, DISK_SETTLE_MS);
  });

  /** Who may ask, and where the pages are: known once the server listens on its port. */
  const site: { guard?: RequestGuard; studio: string; previews: string[] } = {
    studio: '',
    previews: [],
  };

  const page = async (url: string, file: string, extra = '') => {
    const html = readFileSync(join(STUDIO_DIR, file), 'utf8').replace('</head>', `${extra}</head>`);
    return vite.transformIndexHtml(url, html);
  };

  const api = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    const origin = {
      host: request.headers.host,
      origin: request.headers.origin,
      token: request.headers[TOKEN_HEADER] as string | undefined,
    };
    if (request.method === 'GET' && path === '/api/app-json') {
      const text = readFileSync(appJson, 'utf8');
      diskVersion = textVersion(text);
      send(response, 200, { text, version: diskVersion });
      return;
    }
    if (request.method === 'GET' && path === '/api/events') {
      response.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.write(
        `data: ${JSON.stringify(live === null ? { stale: true, disk: diskVersion } : { text: live, stale, disk: diskVersion })}\n\n`,
      );
      followers.add(response);
      request.on('close', () => followers.delete(response));
      return;
    }
    if (request.method !== 'POST') {
      send(response, 404, { error: `no ${request.method} ${path}` });
      return;
    }
    const refused = site.guard!.refusesWrite(origin);
    if (refused) {
      refuse(response, refused);
      return;
    }
    const url = new URL(request.url ?? '/', 'http://studio');
    if (path === '/api/check') {
      send(response, 200, await report(await textBody(request)));
    } else if (path === '/api/save' && [...url.searchParams.keys()].length === 0) {
      const text = await textBody(request);
      const onDisk = textVersion(readFileSync(appJson, 'utf8'));
      if (request.headers[BASE_HEADER] !== onDisk) {
        send(response, 409, {
          error: 'app.json changed on disk since the studio read it',
          version: onDisk,
        });
        return;
      }
      const partial = `${appJson}.part-${process.pid}`;
      writeFileSync(partial, text);
      renameSync(partial, appJson);
      diskVersion = textVersion(text);
      send(response, 200, { saved: text.length, version: diskVersion });
    } else if (path === '/api/placeholders') {
      send(response, 200, {
        written: await placeholderPictures(app.folder, await textBody(request)),
      });
    } else if (path === '/api/picture') {
      const picture = url.searchParams.get('path') ?? '';
      const bytes = await body(request, PICTURE_BYTES_CAP + 1);
      const before = writePicture(app.assetsDir, picture, bytes);
      if (!replaced.has(picture)) replaced.set(picture, before);
      send(response, 200, { picture, bytes: bytes.length, replaced: before !== null });
    } else if (path === '/api/picture-undo') {
      const picture = url.searchParams.get('path') ?? '';
      if (!replaced.has(picture)) {
        send(response, 404, { error: `the studio replaced no picture ${picture}` });
        return;
      }
      restorePicture(app.assetsDir, picture, replaced.get(picture)!);
      replaced.delete(picture);
      send(response, 200, { picture });
    } else {
      send(response, 404, { error: `no POST ${request.url}` });
    }
  };

  /** A picture of the folder at its asset path, as the built app serves it. */
  const picture = (response: ServerResponse, path: string): boolean => {
    const type = PICTURE_TYPES[extname(path).toLowerCase()];
    if (!type) return false;
    let file: string;
    try {
      file = assetFile(app.assetsDir, decodeURIComponent(path.slice(1)));
    } catch (error) {
      if (error instanceof AssetPathError || error instanceof URIError) return false;
      throw error;
    }
    if (!existsSync(file) || !statSync(file).isFile()) return false;
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
    return true;
  };

  const server = createHttpServer((request, response) => {
    const handle = async () => {
      const refused = site.guard!.refusesRead({
        host: request.headers.host,
        origin: undefined,
        token: undefined,
      });
      if (refused) return refuse(response, refused);
      const url = new URL(request.url ?? '/', 'http://studio');
      const path = url.pathname;
      if (path.startsWith('/api/')) return api(request, response, path);
      if (request.method === 'GET' && (path === '/' || path === '/preview')) {
        const html =
          path === '/'
            ? await page(
                request.url ?? '/',
                'index.html',
                `<script id="studio-config" type="application/json">${JSON.stringify({
                  token,
                  folder: app.folder,
                  previews: site.previews.map((origin) => `${origin}/preview`),
                }).replace(/</g, '\\u003c')}</script>`,
              )
            : await page(request.url ?? '/', 'preview.html');
        response.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        response.end(html);
        return;
      }
      if (request.method === 'GET' && picture(response, path)) return;
      vite.middlewares(request, response, () => send(response, 404, { error: `no ${path}` }));
    };
    handle().catch((error: unknown) => {
      if (response.headersSent) return void response.end();
      if (error instanceof BadRequest || error instanceof PictureRefused) {
        send(response, 400, { error: error.message });
      } else {
        send(response, 500, { error: error instanceof Error ? error.message : String(error) });
      }
    });
  });
  // Vite's client in the pages talks to it over this server; nothing is watched, so nothing
  // is pushed to them but the studio's own messages.
  const vite: ViteDevServer = await createViteServer({
    configFile: false,
    root: ROOT,
    mode: 'studio',
    appType: 'custom',
    publicDir: false,
    logLevel: 'warn',
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    server: { middlewareMode: true, hmr: { server }, watch: null },
    optimizeDeps: { entries: ['studio/index.html', 'studio/preview.html'] },
    plugins: [liveAppModule()],
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  const local = [`127.0.0.1:${port}`, `localhost:${port}`];
  const remote =
    host === '127.0.0.1' || host === 'localhost'
      ? []
      : networkAddresses(host).map((a) => `${a}:${port}`);
  site.guard = new RequestGuard([...local, ...remote], token);
  site.studio = `http://${local[0]}`;
  site.previews = [local[0]!, ...remote].map((address) => `http://${address}`);
  return {
    url: `${site.studio}/`,
    previewUrls: site.previews.map((origin) => `${origin}/preview`),
    app,
    close: async () => {
      watcher.close();
      clearTimeout(settle);
      for (const follower of followers) follower.end();
      // Vite closes the pages' sockets it took over; the server then closes the rest.
      await vite.close();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
  };
}
