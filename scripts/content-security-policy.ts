import { getEnvelopeEndpointWithUrlEncodedAuth, makeDsn } from '@sentry/core';
import { appJsonPathOf } from '../src/description/app-json/check-app-json';
import type { AppDescription } from '../src/description/records';
import { APP_SETTINGS_VARIABLES } from '../src/description/settings';
import { serviceOrigin } from '../src/service/service-address';

/** A host a policy source can name: ASCII labels of letters, digits and hyphens (no IPv6). */
const POLICY_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;

/** An address the page's requests go to, and where the builder sets it. */
export interface PolicyAddress {
  readonly value: string;
  /** The build variable or the app.json field (by its JSON path) that gives the address. */
  readonly setAt: string;
}

/** The service's base address and the crash-report DSN (empty: no crash reports). */
export interface PolicyAddresses {
  readonly service: PolicyAddress;
  readonly crashReport: PolicyAddress;
}

/**
 * The addresses `description` sends to, each named where it was set: the app.json field that
 * gave it, else the build variable the settings read it from.
 */
export function policyAddresses(description: AppDescription): PolicyAddresses {
  const { service, errorReporting } = description;
  return {
    service: {
      value: service.baseAddress,
      setAt: appJsonPathOf(service, 'baseAddress') ?? APP_SETTINGS_VARIABLES.serviceBaseAddress,
    },
    crashReport: {
      value: errorReporting.dsn,
      setAt: appJsonPathOf(errorReporting, 'dsn') ?? APP_SETTINGS_VARIABLES.crashReportDsn,
    },
  };
}

/** Fails the build: a page whose policy blocked these requests would never send them. */
class UnusableAddressError extends Error {
  constructor(setAt: string, why: string) {
    super(`${setAt} cannot be used: ${why}`);
    this.name = 'UnusableAddressError';
  }
}

/** `origin` as a policy source, or nothing when the policy cannot name it. */
function policySource(origin: string): string | undefined {
  const { hostname } = new URL(origin);
  return POLICY_HOST.test(hostname) ? origin : undefined;
}

/** The origin the service client sends pings and reports to. */
function serviceSource({ value: baseAddress, setAt }: PolicyAddress): string {
  let origin: string;
  try {
    origin = serviceOrigin(baseAddress);
  } catch {
    throw new UnusableAddressError(setAt, `${JSON.stringify(baseAddress)} names no host`);
  }
  const source = policySource(origin);
  if (!source) {
    throw new UnusableAddressError(setAt, `the page's policy cannot name the host of ${origin}`);
  }
  return source;
}

/**
 * The origin the crash-report client sends to, taken from the address the client itself builds
 * from the DSN (scheme, host and port as given). Messages never hold the DSN: it carries a key.
 */
function crashReportSource({ value: dsn, setAt }: PolicyAddress): string | undefined {
  if (dsn === '') return undefined;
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
      setAt,
      'it is not a crash-report address (http(s)://<key>@<host>[:<port>]/<project>)',
    );
  }
  let origin: string;
  try {
    origin = new URL(getEnvelopeEndpointWithUrlEncodedAuth(components)).origin;
  } catch {
    throw new UnusableAddressError(setAt, 'its host and port do not form a web address');
  }
  const source = policySource(origin);
  if (!source) throw new UnusableAddressError(setAt, "the page's policy cannot name its host");
  return source;
}

/**
 * The web build's Content-Security-Policy: scripts, styles, pictures and fonts only from the app
 * itself (and the page's own launch-screen sheet and script, by their hashes); requests only to
 * the app and to the very origins the service client and the crash-report client send to. Throws,
 * naming where it was set, when an address is one those requests could not be allowed to.
 */
export function contentSecurityPolicy(
  addresses: PolicyAddresses,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const connect = [
    "'self'",
    serviceSource(addresses.service),
    crashReportSource(addresses.crashReport),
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
