/**
 * Values a view keeps across its own rebuilds (a scroll position), by key. Whoever owns the
 * page drops its keys when the page goes away.
 */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

export const pageStorage = new PageStorage();
