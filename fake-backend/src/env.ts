import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Root of the repository: the back end reads the same `.env` as the application's build. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Parses the KEY=VALUE lines of a dotenv file; quotes around a value are dropped. */
export function parseDotEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2] ?? '';
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2] ?? '';
    else value = value.replace(/\s+#.*$/, '');
    values[match[1]!] = value;
  }
  return values;
}

/**
 * The build settings as the application sees them: `.env`, then `.env.local`, then the process
 * environment, later sources winning — the order Vite applies, so the credential the back end
 * checks is the one the build embeds.
 */
export function readBuildEnv(
  root: string = repoRoot,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of ['.env', '.env.local']) {
    const file = join(root, name);
    if (existsSync(file)) Object.assign(values, parseDotEnv(readFileSync(file, 'utf8')));
  }
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('VITE_') && value !== undefined) values[key] = value;
  }
  return values;
}

export interface BasicCredential {
  readonly user: string;
  readonly password: string;
}

export function readBasicCredential(
  values: Record<string, string> = readBuildEnv(),
): BasicCredential {
  return {
    user: (values.VITE_MAIN_API_BASIC_USER ?? '').trim(),
    password: (values.VITE_MAIN_API_BASIC_PASSWORD ?? '').trim(),
  };
}

/** The "Authorization" header value that carries `credential`. */
export function basicAuthorization(credential: BasicCredential): string {
  return `Basic ${Buffer.from(`${credential.user}:${credential.password}`, 'utf8').toString('base64')}`;
}
