/*
 * Checks that the connect-src part of the page policy admits the origins the service client and
 * the crash-report client send to, and that an address it cannot admit stops the build with a
 * message saying where it was set. Settings go through buildSampleApp, or an app.json through
 * loadAppJson, and then through policyAddresses and contentSecurityPolicy. Expected origins are
 * compared with the clients' own address builders as well as with the policy, so a change on one
 * side alone shows up.
 */
import { getEnvelopeEndpointWithUrlEncodedAuth, makeDsn } from '@sentry/core';
import { describe, expect, it } from 'vitest';
import { loadAppJson } from '../src/description/app-json/check-app-json';
import type { AppJson } from '../src/description/app-json/app-json-types';
import {
  APP_SETTINGS_VARIABLES,
  DEFAULT_APP_SETTINGS,
  readAppSettings,
  type AppSettings,
} from '../src/description/settings';
import { serviceAddress } from '../src/service/service-address';
import { appJsonOf } from '../tests/support/app-json-of';
import { buildSampleApp } from '../tests/support/sample-app';
import { contentSecurityPolicy, policyAddresses } from './content-security-policy';

/**
 * Serves as the key in the crash addresses, distinctive enough that finding it in a message means
 * the address was quoted.
 */
const KEY = '0123456789abcdef0123456789abcdef';

/** The policy of a build whose addresses come from its variables. */
function policyOf(settings: Partial<AppSettings>): string {
  return contentSecurityPolicy(
    policyAddresses(buildSampleApp({ ...DEFAULT_APP_SETTINGS, ...settings })),
  );
}

/** The message the build fails with, or nothing when it passes. */
function failureOf(build: () => unknown): string | undefined {
  try {
    build();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Reached when nothing was thrown; a toMatch check on the result then fails, since undefined is
  // no string.
  return undefined;
}

/**
 * Lists the sources of one directive: `connect-src 'self' X` gives `'self'` and `X`, the slice
 * dropping the directive's own name.
 */
function connectSources(policy: string): string[] {
  const directive = policy.split('; ').find((d) => d.startsWith('connect-src '))!;
  return directive.split(' ').slice(1);
}

describe('the page policy', () => {
  it.each([
    ['https://svc.example.invalid:8443/api/', 'https://svc.example.invalid'],
    ['http://svc.example.invalid', 'https://svc.example.invalid'],
    ['https://SVC.Example.invalid/?x=1', 'https://svc.example.invalid'],
  ])('lets pings for %s go where the client sends them', (baseAddress, origin) => {
    const sources = connectSources(policyOf({ serviceBaseAddress: baseAddress }));
    // The client's finished address and the policy are held to the same origin: in the first row
    // both drop port 8443, in the second both turn http into https.
    expect(new URL(serviceAddress(baseAddress, '/v3/ping/', [['_v', '3']])).origin).toBe(origin);
    expect(sources).toEqual(["'self'", origin]);
  });

  // Unlike the service's, these origins keep their http scheme and port. Port 443 vanishes because
  // an origin omits its scheme's default port, and `/sub/path` is no part of an origin.
  it.each([
    [`http://${KEY}@127.0.0.1:4321/42`, 'http://127.0.0.1:4321'],
    [`https://${KEY}@crash.example.org/sub/path/42`, 'https://crash.example.org'],
    [`https://${KEY}@crash.example.org:443/42`, 'https://crash.example.org'],
    [`https://${KEY}@crash.example.org:8443/42`, 'https://crash.example.org:8443'],
  ])('lets reports for %s go where the crash-report client sends them', (dsn, origin) => {
    const sent = new URL(getEnvelopeEndpointWithUrlEncodedAuth(makeDsn(dsn)!)).origin;
    expect(sent).toBe(origin);
    expect(connectSources(policyOf({ crashReportDsn: dsn }))).toContain(origin);
  });

  it('allows requests to nothing else, and to no crash-report service without an address', () => {
    expect(connectSources(policyOf({}))).toEqual([
      "'self'",
      DEFAULT_APP_SETTINGS.serviceBaseAddress,
    ]);
  });

  // The patterns starting with `^` check that the message opens with the variable's name, the
  // others check the reason given. The underscore in `a_b.org` and the brackets and colons of the
  // IPv6 hosts fall outside POLICY_HOST.
  it.each<[string, Partial<AppSettings>, RegExp]>([
    ['a service address without a host', { serviceBaseAddress: 'svc' }, /^VITE_SERVICE_BASE/],
    ['an IPv6 service host', { serviceBaseAddress: 'https://[::1]:8443/' }, /cannot name/],
    ['a crash address that is none', { crashReportDsn: `${KEY}-at-crash` }, /^VITE_CRASH_REP/],
    ['a crash address of another scheme', { crashReportDsn: `ftp://${KEY}@crash.org/4` }, /not a/],
    ['an IPv6 crash host', { crashReportDsn: `http://${KEY}@[::1]:4321/42` }, /cannot name/],
    ['a crash host the policy cannot name', { crashReportDsn: `https://${KEY}@a_b.org/4` }, /name/],
  ])('fails the build for %s, never quoting the crash address', (_, settings, message) => {
    const failure = failureOf(() => policyOf(settings));
    expect(failure).toMatch(message);
    expect(failure).not.toContain(KEY);
  });

  // Both values are unusable, so an address that falls back to the variables fails under its
  // variable's name.
  const variables = readAppSettings({
    [APP_SETTINGS_VARIABLES.serviceBaseAddress]: 'not a url',
    [APP_SETTINGS_VARIABLES.crashReportDsn]: 'not-a-dsn',
  });
  // Fills both sections, so neither address falls back to the variables. The crash case needs a
  // usable service address, because contentSecurityPolicy checks the service first and would stop
  // there.
  const withSections = (service: string, dsn: string) => {
    const json = appJsonOf(buildSampleApp()) as AppJson & Record<string, unknown>;
    json.service = { ...json.service!, baseAddress: service };
    json.errorReporting = { ...json.errorReporting!, dsn };
    return json;
  };
  // With both sections gone, both bad variables apply, and the service's is the one reported
  // because it is checked first.
  const withoutSections = () => {
    const json = appJsonOf(buildSampleApp()) as AppJson & Record<string, unknown>;
    delete json.service;
    delete json.errorReporting;
    return json;
  };
  it.each<[string, () => AppJson, RegExp]>([
    [
      'a service address of the app.json, by its JSON path',
      () => withSections('not a url', ''),
      /^service\.baseAddress cannot be used: "not a url" names no host$/,
    ],
    [
      'a crash address of the app.json, by its JSON path',
      () => withSections(DEFAULT_APP_SETTINGS.serviceBaseAddress, 'not-a-dsn'),
      /^errorReporting\.dsn cannot be used: it is not a crash-report address/,
    ],
    [
      'a service address an app.json leaves to the variables, by the variable',
      withoutSections,
      /^VITE_SERVICE_BASE_ADDRESS cannot be used/,
    ],
  ])('names %s', (_, json, message) => {
    const app = loadAppJson(json(), variables);
    expect(failureOf(() => contentSecurityPolicy(policyAddresses(app)))).toMatch(message);
  });

  it('names the crash variable when only the crash address comes from the variables', () => {
    const json = withoutSections();
    // A usable service address gets the check past the service and on to the crash address, which
    // still comes from the variables.
    json.service = { ...appJsonOf(buildSampleApp()).service! };
    const app = loadAppJson(json, variables);
    expect(failureOf(() => contentSecurityPolicy(policyAddresses(app)))).toMatch(
      /^VITE_CRASH_REPORT_DSN cannot be used/,
    );
  });
});
