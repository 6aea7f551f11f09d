/*
 * Pins which requests a guard built for two loopback hosts turns away, and with what status. `own`
 * is a write that passes; each other row changes one field of it, so a refusal comes down to that
 * field.
 */
import { describe, expect, it } from 'vitest';
import { RequestGuard } from './request-guard';

const guard = new RequestGuard(['127.0.0.1:5174', 'localhost:5174'], 'secret-token');
const own = { host: '127.0.0.1:5174', origin: 'http://127.0.0.1:5174', token: 'secret-token' };

describe('RequestGuard', () => {
  it.each([
    ['its own page', own, undefined],
    ['another origin', { ...own, origin: 'http://evil.example' }, 403],
    ['no origin', { ...own, origin: undefined }, 403],
    ['an https twin of its origin', { ...own, origin: 'https://127.0.0.1:5174' }, 403],
    ['no token', { ...own, token: undefined }, 403],
    ['a wrong token of the same length', { ...own, token: 'secret-tokeX' }, 403],
    ['a host name pointed here by another site', { ...own, host: 'evil.example:5174' }, 421],
  ])('answers a write from %s with %s', (_, request, status) => {
    // A write let through yields no refusal, so `?.status` is undefined, as the first row expects.
    expect(guard.refusesWrite(request)?.status).toBe(status);
  });

  it('lets any page under its own host names read, and no other', () => {
    // Host names match whatever their case.
    expect(guard.refusesRead({ host: 'LOCALHOST:5174', origin: undefined, token: undefined })).toBe(
      undefined,
    );
    expect(
      guard.refusesRead({ host: undefined, origin: undefined, token: undefined })?.status,
    ).toBe(421);
  });
});
