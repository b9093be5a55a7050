/**
 * Asset paths. The base style package keeps its pictures under "assets/ov_styles/", the form
 * package under "assets/ov_form/", the application under "assets/icons" and "assets/img"; all
 * are served from public/ under the build's base URL.
 */
export const assetBase: string = import.meta.env.BASE_URL ?? '/';

export function assetPath(relative: string): string {
  return `${assetBase}assets/${relative}`;
}

/** File name of a getter: kebab case of its name ("closedEye" → "closed-eye"). */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase());
}

/** "-dark" while the dark scheme shows, else empty. */
export function themePostfix(isDark: boolean): string {
  return isDark ? '-dark' : '';
}
