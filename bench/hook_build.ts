import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const hookBuildDir = join(root, 'bench', 'results', 'hook_dist');
let built = false;

/**
 * The end-to-end build, with the gallery and the hook pages the cases drive. Built once per
 * benchmark run, however many cases need it.
 */
export function hookBuild(): string {
  if (built) return hookBuildDir;
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      hookBuildDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ZORVIK_GALLERY: '1' },
    },
  );
  built = true;
  return hookBuildDir;
}
