import type { ComponentType, ReactElement } from 'react';

/**
 * A screen component carries its own name: route names are "/" + that name and must survive
 * minification, so they never come from `Function.name`.
 */
export type NamedScreen<P = object> = ComponentType<P> & { readonly screenName: string };

/** Gives a screen component the static name its routes are called by. */
export function namedScreen<P>(screenName: string, component: ComponentType<P>): NamedScreen<P> {
  return Object.assign(component, { screenName });
}

/**
 * The static name of the screen an element shows, if its component has one: `screenName`, or the
 * platform's `typeName` convention.
 */
export function screenNameOf(element: ReactElement): string | undefined {
  const type = element.type as { screenName?: unknown; typeName?: unknown } | string;
  if (typeof type === 'string') return undefined;
  for (const name of [type.screenName, type.typeName]) {
    if (typeof name === 'string' && name !== '') return name;
  }
  return undefined;
}

const routeBase = 'http://route.invalid';

/**
 * Normalises a route name: drops every "() => " (the shape of a builder's type description),
 * puts "/" in front and normalises it as a URI reference when it is one.
 */
export function cleanRouteName(name: string): string {
  let result = name.split('() => ').join('');
  if (!result.startsWith('/')) result = '/' + result;
  // "//x" would read as an authority, not as a path; keep such a name as it is.
  if (result.startsWith('//')) return result;
  try {
    const url = new URL(result, routeBase);
    return url.pathname + url.search + url.hash;
  } catch {
    return result;
  }
}

/** The local route name of a screen: "/" + its static name. */
export function localRouteNameOf(screenName: string): string {
  return cleanRouteName('/' + screenName);
}
