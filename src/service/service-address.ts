import { formQuery } from './form-encoding';

/**
 * The address of a request to the builder's service. Only the host of the configured base
 * address counts: the service is always reached over https, on the default port, at `path`.
 */
export function serviceAddress(
  baseAddress: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const host = new URL(baseAddress).hostname;
  if (host === '') throw new Error(`The service address names no host: ${baseAddress}`);
  return `https://${host}${path}?${formQuery(query)}`;
}
