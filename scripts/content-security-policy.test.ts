import { getEnvelopeEndpointWithUrlEncodedAuth, makeDsn } from '@sentry/core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '../src/description/settings';
import { serviceAddress } from '../src/service/service-address';
import { contentSecurityPolicy } from './content-security-policy';

const KEY = '0123456789abcdef0123456789abcdef';

function policyOf(settings: Partial<AppSettings>): string {
  return contentSecurityPolicy({ ...DEFAULT_APP_SETTINGS, ...settings });
}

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
    expect(new URL(serviceAddress(baseAddress, '/v3/ping/', [['_v', '3']])).origin).toBe(origin);
    expect(sources).toEqual(["'self'", origin]);
  });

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

  it.each<[string, Partial<AppSettings>, RegExp]>([
    ['a service address without a host', { serviceBaseAddress: 'svc' }, /^VITE_SERVICE_BASE/],
    ['an IPv6 service host', { serviceBaseAddress: 'https://[::1]:8443/' }, /cannot name/],
    ['a crash address that is none', { crashReportDsn: `${KEY}-at-crash` }, /^VITE_CRASH_REP/],
    ['a crash address of another scheme', { crashReportDsn: `ftp://${KEY}@crash.org/4` }, /not a/],
    ['an IPv6 crash host', { crashReportDsn: `http://${KEY}@[::1]:4321/42` }, /cannot name/],
    ['a crash host the policy cannot name', { crashReportDsn: `https://${KEY}@a_b.org/4` }, /name/],
  ])('fails the build for %s, never quoting the crash address', (_, settings, message) => {
    let error: unknown;
    try {
      policyOf(settings);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain(KEY);
  });
});
