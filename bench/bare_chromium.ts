import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { findChromium } from '../scripts/find_chromium';
import { evaluate } from './cdp';

/*
 * A Chromium driven over its DevTools pipe, with nothing attached to its pages but what a case
 * asks for. The test driver enables the protocol's Runtime domain on every page it opens, and
 * while that domain is on, V8 records a detailed stack for every error object made, reading the
 * source positions of each function on the stack. A function's positions are not kept after it
 * is compiled, so the first such error inside a large function parses it again: React DOM makes
 * one while its module runs, which then takes about 20 ms in place of 3 (no throttling). A phone
 * has no debugger attached, so a start timed through the driver pays a cost no dealer pays.
 */

/** One message of the protocol, as the browser sends it. */
export interface ProtocolMessage {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Record<string, unknown>;
  readonly sessionId?: string;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

/**
 * Splits what has arrived on the pipe into whole messages (each ends with a NUL); the rest of
 * an unfinished one is handed back, to be put before what arrives next.
 */
export function splitMessages(pending: string): { messages: string[]; rest: string } {
  const parts = pending.split('\0');
  return { messages: parts.slice(0, -1).filter((part) => part !== ''), rest: parts.at(-1) ?? '' };
}

type Listener = (message: ProtocolMessage) => void;

export class BareChromium {
  private nextId = 0;
  private pending = '';
  private readonly waiting = new Map<
    number,
    { resolve: (result: Record<string, unknown>) => void; reject: (error: Error) => void }
  >();
  private readonly listeners = new Set<Listener>();
  private exited = false;

  private constructor(
    private readonly child: ChildProcess,
    private readonly output: Writable,
    input: Readable,
    private readonly profileDir: string,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    child.once('exit', () => {
      this.exited = true;
      for (const { reject } of this.waiting.values()) reject(new Error('Chromium has exited'));
      this.waiting.clear();
    });
  }

  /** Starts the local Chromium (CHROMIUM_PATH or PATH) headless, with a profile of its own. */
  static async launch(): Promise<BareChromium> {
    const profileDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const args = [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profileDir}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-component-update',
      '--disable-default-apps',
      '--disable-extensions',
      '--disable-dev-shm-usage',
      '--force-color-profile=srgb',
      '--hide-scrollbars',
      '--mute-audio',
      // Chromium refuses to start as root with its sandbox on (CI containers run as root).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ];
    const child = spawn(findChromium(), args, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const [, , , output, input] = child.stdio;
    const browser = new BareChromium(child, output as Writable, input as Readable, profileDir);
    await new Promise<void>((resolve, reject) => {
      child.once('spawn', resolve);
      child.once('error', reject);
    });
    await browser.send('Browser.getVersion');
    return browser;
  }

  /** Sends a command (to a page when `sessionId` is given) and resolves with its result. */
  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    if (this.exited) return Promise.reject(new Error(`Chromium has exited (${method})`));
    const id = ++this.nextId;
    const message = JSON.stringify(
      sessionId ? { id, method, params, sessionId } : { id, method, params },
    );
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, {
        resolve: (result) => resolve(result as T),
        reject: (error) => reject(new Error(`${method}: ${error.message}`)),
      });
      this.output.write(`${message}\0`);
    });
  }

  /** Calls `listener` with every event; the returned function stops it. */
  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The first event named `method` (of the page `sessionId`, when given). */
  waitFor(method: string, sessionId?: string): Promise<ProtocolMessage> {
    return new Promise((resolve) => {
      const stop = this.on((message) => {
        if (message.method !== method) return;
        if (sessionId !== undefined && message.sessionId !== sessionId) return;
        stop();
        resolve(message);
      });
    });
  }

  async close(): Promise<void> {
    if (!this.exited) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      await this.send('Browser.close').catch(() => undefined);
      await exited;
    }
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  private receive(chunk: string): void {
    const { messages, rest } = splitMessages(this.pending + chunk);
    this.pending = rest;
    for (const text of messages) {
      const message = JSON.parse(text) as ProtocolMessage;
      if (message.id === undefined) {
        for (const listener of [...this.listeners]) listener(message);
        continue;
      }
      const waiter = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result ?? {});
    }
  }
}

/** A page of its own browser context (so no cache, storage or worker is shared between loads). */
export class BarePage {
  private constructor(
    readonly browser: BareChromium,
    readonly sessionId: string,
    private readonly targetId: string,
    private readonly contextId: string,
  ) {}

  static async open(browser: BareChromium): Promise<BarePage> {
    const { browserContextId } = await browser.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      { disposeOnDetach: true },
    );
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return new BarePage(browser, sessionId, targetId, browserContextId);
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
  ): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /**
   * Evaluates `expression` in the page, awaiting a promise it gives. It leaves the Runtime
   * domain off: one evaluation attaches no stack recording to the page.
   */
  evaluate<T>(expression: string, timeoutMs?: number): Promise<T> {
    return evaluate<T>(this, expression, timeoutMs);
  }

  async close(): Promise<void> {
    await this.browser
      .send('Target.closeTarget', { targetId: this.targetId })
      .catch(() => undefined);
    await this.browser
      .send('Target.disposeBrowserContext', { browserContextId: this.contextId })
      .catch(() => undefined);
  }
}
