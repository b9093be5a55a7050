import type { CDPSession } from '@playwright/test';

/**
 * Evaluates `expression` in the page through the DevTools protocol, awaiting a promise it gives.
 * Unlike the test driver's own evaluation, it compiles no helper script in the page, so nothing
 * of the harness's runs in a window being measured.
 */
export async function evaluate<T>(
  cdp: CDPSession,
  expression: string,
  timeoutMs = 60_000,
): Promise<T> {
  const answer = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
    timeout: timeoutMs,
  });
  if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
  return answer.result.value as T;
}
