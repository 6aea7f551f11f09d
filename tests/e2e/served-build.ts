import { preview, type PreviewServer } from 'vite';

/** A build served on 127.0.0.1, at the address its server reports. */
export interface ServedBuild {
  readonly address: string;
  /** Stops serving it. */
  close(): Promise<void>;
}

/** Serves the build in `outDir` on a free port of 127.0.0.1. */
export async function serveBuild(outDir: string): Promise<ServedBuild> {
  const server: PreviewServer = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error(`The preview server of ${outDir}/ did not report its address`);
  return {
    address,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
