const never = <T>() => new Promise<T>(() => undefined);

/**
 * The latest-result guard: of the requests started through one guard, only the latest delivers.
 * A superseded call never settles, so neither its result nor its error nor the code after its
 * `await` runs; its request still runs to the end and its answer is dropped.
 */
export class SyncContext {
  private generation = 0;

  async getSafeResult<T>(request: Promise<T>): Promise<T> {
    const mine = ++this.generation;
    let result: T;
    try {
      result = await request;
    } catch (error) {
      if (mine !== this.generation) return never<T>();
      throw error;
    }
    if (mine !== this.generation) return never<T>();
    return result;
  }

  /**
   * Like `getSafeResult`, but a superseded call settles with `superseded` (its answer and its
   * error dropped), for a caller that must learn that its request has ended.
   */
  async getLatestOr<T, D>(request: Promise<T>, superseded: D): Promise<T | D> {
    const mine = ++this.generation;
    let result: T;
    try {
      result = await request;
    } catch (error) {
      if (mine !== this.generation) return superseded;
      throw error;
    }
    return mine === this.generation ? result : superseded;
  }

  /**
   * Starts an operation of several steps; the answer tells, at any later step, whether it is
   * still the latest one started through this guard.
   */
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Drops the delivery of the running request (a controller closing). */
  cancel(): void {
    this.generation += 1;
  }
}
