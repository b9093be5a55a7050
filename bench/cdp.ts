/** What sends a DevTools protocol command to a page: the test driver's session or a bare page. */
export interface ProtocolSender {
  send(
    method: 'Runtime.evaluate',
    params: { expression: string; awaitPromise: boolean; returnByValue: boolean; timeout: number },
  ): Promise<unknown>;
}

/**
 * Evaluates `expression` in the page through the DevTools protocol, awaiting a promise it gives.
 * Unlike the test driver's own evaluation, it compiles no helper script in the page, so nothing
 * of the harness's runs in a window being measured.
 */
export async function evaluate<T>(
  cdp: ProtocolSender,
  expression: string,
  timeoutMs = 60_000,
): Promise<T> {
  const answer = (await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
    timeout: timeoutMs,
  })) as { result: { value?: unknown }; exceptionDetails?: { text: string } };
  if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
  return answer.result.value as T;
}
