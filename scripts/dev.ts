/**
 * Development: the fake back end on PORT (default 8080) and the Vite dev server on DEV_PORT
 * (default 5173), whose proxy sends the API and socket paths to the back end. Ends both when
 * either ends or on Ctrl+C.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { devAddressLines } from './dev_address';

const root = resolve(import.meta.dirname, '..');
const backendPort = process.env.PORT ?? '8080';
const devPort = process.env.DEV_PORT ?? '5173';
const env = { ...process.env, PORT: backendPort, STATIC_DIR: '' };

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'fake-backend/src/main.ts'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      '--port',
      devPort,
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: root, env, stdio: 'inherit' },
  ),
];

// Vite and the back end print their own lines first; this one says which address to open.
const announce = setTimeout(() => {
  for (const line of devAddressLines(devPort, `http://127.0.0.1:${backendPort}/`)) {
    console.log(line);
  }
}, 1500);

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  clearTimeout(announce);
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
