import { ClientException } from './http_exceptions';

/** The header that names one operation, so that a repeat of it is not carried out twice. */
export const idempotencyKeyHeader = 'Idempotency-Key';

/** 128 random bits as hex (`randomUUID` needs a secure context; this does not). */
export function newOperationKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A refusal the server decided: the operation did not happen and repeating it will not make it
 * happen. A lost answer (no network, a time-out, a 5xx, a 408 or 429) leaves it open: the server
 * may have acted, so the repeat must carry the same key.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  return error instanceof ClientException && error.statusCode !== 408 && error.statusCode !== 429;
}

/**
 * The key of one money operation (a payment, a payout, a card change, an account): every
 * retry and re-send of the same input carries the same key, and the server answers a repeated
 * key with its first answer instead of acting again. A new key comes only once the operation
 * has a definite answer or its input changes.
 */
export class OperationKey {
  private key: string | undefined;
  private inputText: string | undefined;

  constructor(private readonly makeKey: () => string = newOperationKey) {}

  /** The key for this input: the open operation's while the input is the same. */
  keyFor(input: unknown): string {
    const text = JSON.stringify(input ?? null);
    if (this.key === undefined || text !== this.inputText) {
      this.key = this.makeKey();
      this.inputText = text;
    }
    return this.key;
  }

  /** The request headers that carry the key for this input. */
  headersFor(input: unknown): Record<string, string> {
    return { [idempotencyKeyHeader]: this.keyFor(input) };
  }

  /** The operation has a definite answer: the next one is a new operation. */
  settle(): void {
    this.key = undefined;
    this.inputText = undefined;
  }

  /**
   * Sends the operation with its key; settles on an answer and on a definite refusal, keeps the
   * key when the answer was lost.
   */
  async run<T>(input: unknown, send: (headers: Record<string, string>) => Promise<T>): Promise<T> {
    const headers = this.headersFor(input);
    try {
      const result = await send(headers);
      this.settle();
      return result;
    } catch (error) {
      if (isDefiniteRefusal(error)) this.settle();
      throw error;
    }
  }
}
