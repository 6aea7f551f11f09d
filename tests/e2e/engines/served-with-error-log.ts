import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { preview, type Plugin } from 'vite';
import type { ServedBuild } from '../served-build';

/**
 * Keeps every uncaught error and unhandled rejection of the page in `window.pageErrors`, from
 * before the app's first script runs.
 */
const ERROR_LOG = `window.pageErrors = [];
addEventListener('error', (event) => pageErrors.push(String(event.error ?? event.message)));
addEventListener('unhandledrejection', (event) => pageErrors.push(String(event.reason)));`;

/**
 * The built page with the error log as its first script and the log's hash added to the page's
 * script policy. Everything else of the page stays as built.
 */
export function withErrorLog(html: string): string {
  const hash = `'sha256-${createHash('sha256').update(ERROR_LOG).digest('base64')}'`;
  const withPolicy = html.replace(/script-src &#39;self&#39;|script-src 'self'/, (source) => {
    const quote = source.includes('&#39;') ? '&#39;' : "'";
    return `${source} ${hash.replaceAll("'", quote)}`;
  });
  if (withPolicy === html) throw new Error('The built page has no script policy to extend');
  return withPolicy.replace(
    /<meta charset[^>]*>/i,
    (charset) => `${charset}<script>${ERROR_LOG}</script>`,
  );
}

/** Serves the page of `outDir` with the error log in it: to the browser and to its service worker. */
function errorLogPage(outDir: string): Plugin {
  return {
    name: 'error-log-page',
    configurePreviewServer(server) {
      const page = withErrorLog(readFileSync(join(outDir, 'index.html'), 'utf8'));
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://served').pathname;
        if (path !== '/' && path !== '/index.html') return next();
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(page);
      });
    },
  };
}

/**
 * Serves the build in `outDir` on a free port of 127.0.0.1 with the page's errors logged in it,
 * so every engine's walk reads them alike: WebKitGTK's driver cannot report them, and Firefox's
 * reports each blocked request as one too. Closing it also drops the connections the browser
 * keeps open, so the address stops answering at once.
 */
export async function serveWithErrorLog(outDir: string): Promise<ServedBuild> {
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    plugins: [errorLogPage(outDir)],
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error(`The preview server of ${outDir}/ did not report its address`);
  return {
    address,
    close: () =>
      new Promise<void>((resolve) => {
        server.httpServer.close(() => resolve());
        (server.httpServer as Server).closeAllConnections();
      }),
  };
}

/** The errors the page logged since it loaded. */
export const PAGE_ERRORS = (): string[] =>
  (window as unknown as { pageErrors?: string[] }).pageErrors ?? ['the page has no error log'];
