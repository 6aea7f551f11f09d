import { getEnvelopeEndpointWithUrlEncodedAuth, makeDsn } from '@sentry/core';
import { APP_SETTINGS_VARIABLES, type AppSettings } from '../src/description/settings';
import { serviceOrigin } from '../src/service/service-address';

/** A host a policy source can name: ASCII labels of letters, digits and hyphens (no IPv6). */
const POLICY_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;

/** Fails the build: a page whose policy blocked these requests would never send them. */
class UnusableAddressError extends Error {
  constructor(variable: string, why: string) {
    super(`${variable} cannot be used: ${why}`);
    this.name = 'UnusableAddressError';
  }
}

/** `origin` as a policy source, or nothing when the policy cannot name it. */
function policySource(origin: string): string | undefined {
  const { hostname } = new URL(origin);
  return POLICY_HOST.test(hostname) ? origin : undefined;
}

/** The origin the service client sends pings and reports to. */
function serviceSource(baseAddress: string): string {
  const variable = APP_SETTINGS_VARIABLES.serviceBaseAddress;
  let origin: string;
  try {
    origin = serviceOrigin(baseAddress);
  } catch {
    throw new UnusableAddressError(variable, `${JSON.stringify(baseAddress)} names no host`);
  }
  const source = policySource(origin);
  if (!source) {
    throw new UnusableAddressError(variable, `the page's policy cannot name the host of ${origin}`);
  }
  return source;
}

/**
 * The origin the crash-report client sends to, taken from the address the client itself builds
 * from the DSN (scheme, host and port as given). Messages never hold the DSN: it carries a key.
 */
function crashReportSource(dsn: string): string | undefined {
  if (dsn === '') return undefined;
  const variable = APP_SETTINGS_VARIABLES.crashReportDsn;
  // The parser prints an address it cannot read, key and all.
  const printError = console.error;
  console.error = () => {};
  let components: ReturnType<typeof makeDsn>;
  try {
    components = makeDsn(dsn);
  } finally {
    console.error = printError;
  }
  if (!components) {
    throw new UnusableAddressError(
      variable,
      'it is not a crash-report address (http(s)://<key>@<host>[:<port>]/<project>)',
    );
  }
  let origin: string;
  try {
    origin = new URL(getEnvelopeEndpointWithUrlEncodedAuth(components)).origin;
  } catch {
    throw new UnusableAddressError(variable, 'its host and port do not form a web address');
  }
  const source = policySource(origin);
  if (!source) throw new UnusableAddressError(variable, "the page's policy cannot name its host");
  return source;
}

/**
 * The web build's Content-Security-Policy: scripts, styles, pictures and fonts only from the app
 * itself (and the page's own launch-screen sheet and script, by their hashes); requests only to
 * the app and to the very origins the service client and the crash-report client send to. Throws
 * when the settings name an address those requests could not be allowed to.
 */
export function contentSecurityPolicy(
  settings: AppSettings,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const connect = [
    "'self'",
    serviceSource(settings.serviceBaseAddress),
    crashReportSource(settings.crashReportDsn),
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
