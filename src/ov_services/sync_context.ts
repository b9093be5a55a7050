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

  /** Drops the delivery of the running request (a controller closing). */
  cancel(): void {
    this.generation += 1;
  }
}
