import { resolve } from 'node:path';

/** The port of the shared end-to-end server (build check and health probe). */
export const e2ePort = Number.parseInt(process.env.E2E_PORT ?? '8180', 10);

/** The stand-in insurance site of the end-to-end server: an origin of its own. */
export const e2eInsurancePort = Number.parseInt(
  process.env.E2E_INSURANCE_PORT ?? String(e2ePort + 300),
  10,
);

/** The web chat's own origin on the end-to-end server. */
export const e2eWebChatPort = Number.parseInt(
  process.env.E2E_WEB_CHAT_PORT ?? String(e2ePort + 400),
  10,
);

/** Where the end-to-end build goes: one directory per port, so parallel runs do not collide. */
export const e2eOutDir = `dist-e2e-${e2ePort}`;

export const e2eStaticDir = resolve(import.meta.dirname, '..', '..', e2eOutDir);
