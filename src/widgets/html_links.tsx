import type { ReactNode } from 'react';
import { checkedLaunchUrl } from '../platform';
import type { HtmlChildren, HtmlElement, HtmlExtension } from './ov_html_renderer/ov_html_renderer';

/**
 * Links of server HTML that may leave the application: web addresses, phone and mail links. A
 * link of any other scheme (a script address, an intent) is drawn as plain text and opens nothing.
 * `isOwnLink` lets a caller also take addresses without a scheme that its own tap handler opens
 * inside the application; every other address without a scheme stays plain text.
 */
export function outsideLinkExtension(
  onLinkTap: (url: string) => void,
  isOwnLink: (href: string) => boolean = () => false,
): HtmlExtension {
  return {
    matches: (element) => element.name === 'a',
    build: (element: HtmlElement, children: HtmlChildren): ReactNode => {
      const href = element.attribs.href?.trim();
      const target =
        href !== undefined && (checkedLaunchUrl(href) || isOwnLink(href)) ? href : undefined;
      const inner = children(element.children as Parameters<HtmlChildren>[0]);
      if (target === undefined) return <span>{inner}</span>;
      return (
        <a
          role="link"
          tabIndex={0}
          data-href={target}
          onClick={(event) => {
            event.preventDefault();
            onLinkTap(target);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onLinkTap(target);
          }}
          style={{ cursor: 'pointer' }}
        >
          {inner}
        </a>
      );
    },
  };
}
