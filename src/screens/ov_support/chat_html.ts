import { GlobalRouteName } from '../../extensions';

/**
 * The HTML of an operator's message as the bubble shows it: its last element flows inline, and a
 * small spacer after it keeps the last line clear of the bubble's time.
 */
export function operatorMessageHtml(text: string | undefined): string {
  const template = document.createElement('template');
  template.innerHTML = text ?? '';
  const fragment = template.content;
  const last = fragment.lastChild;
  if (fragment.children.length > 0 && last instanceof Element) {
    last.setAttribute('style', `${last.getAttribute('style') ?? ''}display: inline;`);
  }
  return `${template.innerHTML} <div style="width: 35px; height: 10px;"> </div>`;
}

/** The plain text of an operator's message (what the copy overlay copies). */
export function operatorMessagePlainText(text: string | undefined): string {
  const template = document.createElement('template');
  template.innerHTML = text ?? '';
  return template.content.textContent ?? '';
}

/**
 * Whether an operator's address without a scheme names one of the application's screens:
 * "?route=faq" or "/?route=faq&id=3" with a known route. The chat's link handler opens such a
 * link inside the application; any other relative address ("/help", "//host/?route=faq") would
 * only lead back to the application's own page, so it stays plain text.
 */
export function isAppRouteLink(href: string): boolean {
  const query = /^\/?\?([^#]*)/.exec(href.trim())?.[1];
  if (query === undefined) return false;
  return GlobalRouteName.parse(new URLSearchParams(query).get('route')) !== undefined;
}
