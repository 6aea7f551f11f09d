import { formQuery } from './form-encoding';

/**
 * Where every request to the builder's service goes. Only the host of the configured base
 * address counts: the service is always reached over https, on the default port.
 */
export function serviceOrigin(baseAddress: string): string {
  const host = new URL(baseAddress).hostname;
  if (host === '') throw new Error(`The service address names no host: ${baseAddress}`);
  return `https://${host}`;
}

/** The address of a request to the builder's service at `path`. */
export function serviceAddress(
  baseAddress: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  return `${serviceOrigin(baseAddress)}${path}?${formQuery(query)}`;
}
