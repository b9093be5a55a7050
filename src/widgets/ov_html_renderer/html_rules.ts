import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

let configured: typeof DOMPurify | undefined;

/**
 * The cleaner with our own rule on inline styles: a server text keeps its colours and sizes but
 * may not take itself out of its block (fixed or absolute boxes laid over the application).
 */
function purifier(): typeof DOMPurify {
  if (configured) return configured;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return;
    node.style.removeProperty('position');
    node.style.removeProperty('z-index');
    if (node.getAttribute('style')?.trim() === '') node.removeAttribute('style');
  });
  configured = DOMPurify;
  return configured;
}

/**
 * Server HTML is cleaned before anything of it is turned into views: scripts, event handler
 * attributes, script and data addresses, style sheets, forms and foreign markup (SVG, MathML)
 * never reach the page. Iframes survive the cleaning only so that the renderer can decide on
 * each: it draws its own player for an allowed one and drops every other.
 */
export function sanitizeServerHtml(html: string): string {
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['iframe'],
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'object',
      'embed',
      'video',
      'audio',
      'source',
      'track',
      'picture',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'target', 'ping'],
  });
}

function parseWebUrl(value: string | undefined): URL | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The address a link may hand on: an absolute http(s) address, else none. */
export function linkTarget(href: string | undefined): string | undefined {
  return parseWebUrl(href) ? href!.trim() : undefined;
}

/** The address a picture may load from: an absolute http(s) address, else none. */
export function imageSource(src: string | undefined): string | undefined {
  return parseWebUrl(src)?.href;
}

/**
 * The player address of an embedded video: "//" addresses are taken over https; only an https
 * address whose host is exactly `videoHost` is allowed (a host that merely contains it, a
 * look-alike subdomain or a path that names it is not).
 */
export function videoEmbedUrl(src: string | undefined, videoHost: string): string | undefined {
  let text = src?.trim() ?? '';
  if (text.startsWith('//')) text = 'https:' + text;
  if (videoHost === '') return undefined;
  const url = parseWebUrl(text);
  if (!url || url.protocol !== 'https:' || url.username !== '' || url.password !== '') {
    return undefined;
  }
  return url.hostname === videoHost.toLowerCase() ? url.href : undefined;
}

const unitless = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

function cssDeclarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([key, v]) => {
      const name = key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
      const value = typeof v === 'number' && !unitless.has(key) ? `${v}px` : String(v);
      return `${name}:${value}`;
    })
    .join(';');
}

/**
 * The style map as a sheet scoped to one renderer: "body" is the renderer's own box, every other
 * selector applies inside it. Selectors come from the code, never from the server.
 */
export function scopedStyleSheet(scope: string, styles: Record<string, CSSProperties>): string {
  return Object.entries(styles)
    .map(([selector, style]) => {
      const scoped = selector
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '')
        .map((part) => (part === 'body' ? scope : `${scope} ${part}`))
        .join(',');
      return `${scoped}{${cssDeclarations(style)}}`;
    })
    .join('\n');
}
