import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/**
 * The `VITE_*` variables a production build reads: its .env files in the order the build reads
 * them (later ones win), then the environment over them. Read without the bundler, which would
 * cost a tool that only checks an app most of its time.
 */
export function buildVariables(
  env: Readonly<Record<string, string | undefined>>,
  root: string,
): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const file = join(root, name);
    if (existsSync(file)) Object.assign(variables, parseEnv(readFileSync(file, 'utf8')));
  }
  for (const [key, value] of Object.entries(env)) {
    if (value !== undefined) variables[key] = value;
  }
  return Object.fromEntries(Object.entries(variables).filter(([key]) => key.startsWith('VITE_')));
}
