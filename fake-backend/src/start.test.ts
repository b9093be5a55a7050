import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { InsurancePortBusyError, startFakeBackend } from './start';

/**
 * Port 0 lets the system pick a free port, readable from address() once the promise resolves.
 */
function listening(): Promise<Server> {
  const server = createServer();
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('startFakeBackend', () => {
  it('does not start when the insurance stand-in cannot take its port', async () => {
    const taken = await listening();
    const busyPort = (taken.address() as AddressInfo).port;
    const main = await listening();
    const mainPort = (main.address() as AddressInfo).port;
    // This server only served to learn a free port number; it must be fully closed before the back
    // end can bind the same port.
    await new Promise((resolve) => main.close(resolve));
    try {
      await expect(
        startFakeBackend({ port: mainPort, insurancePort: busyPort }),
      ).rejects.toBeInstanceOf(InsurancePortBusyError);
      // The main server let its port go again.
      const again = await startFakeBackend({ port: mainPort });
      // Starting on the same port would fail if the refused start had left its main server
      // listening.
      expect(again.port).toBe(mainPort);
      await again.close();
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  it('serves the insurance stand-in on a free port of its own', async () => {
    const backend = await startFakeBackend({ insurancePort: 0 });
    try {
      expect(backend.insuranceOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(backend.insuranceOrigin).not.toBe(backend.origin);
    } finally {
      await backend.close();
    }
  });
});
