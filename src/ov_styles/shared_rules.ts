const written = new Map<string, string>();

/**
 * Puts style rules into the document under `id` once, and again only when `key` changes (a
 * scale the lengths depend on): views of a list row use its classes instead of writing the same
 * inline styles on every element of every row.
 */
export function sharedRules(id: string, key: string, rules: () => string): void {
  if (typeof document === 'undefined' || written.get(id) === key) return;
  written.set(id, key);
  let style = document.getElementById(id);
  if (!style) {
    style = document.createElement('style');
    style.id = id;
    document.head.appendChild(style);
  }
  style.textContent = rules();
}
