import type { AppSettings } from '../src/description/settings';

/** The origin of an https address, or nothing when the address is empty or not https. */
function httpsOrigin(address: string): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? `https://${url.host}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web build's Content-Security-Policy: scripts, styles, pictures and fonts only from the app
 * itself (and the page's own launch-screen sheet and script, by their hashes); requests only to the app, the
 * builder's service and the crash-report service.
 */
export function contentSecurityPolicy(
  settings: AppSettings,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const connect = [
    "'self'",
    httpsOrigin(settings.serviceBaseAddress),
    httpsOrigin(settings.crashReportDsn),
  ];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    ["style-src 'self'", ...styleHashes].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    `connect-src ${connect.filter(Boolean).join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
