import parse, { domToReact, Element } from 'html-react-parser';
import type { DOMNode, HTMLReactParserOptions } from 'html-react-parser';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useId, useMemo } from 'react';
import { textCss } from '../../ov_styles';
import { screenScale } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import { linkTarget, sanitizeServerHtml, scopedStyleSheet } from './html_rules';
import { OvHtmlImage } from './ov_html_image';
import { OvHtmlVideo } from './ov_html_video';

/** An element of the cleaned HTML, as the element rules see it. */
export type HtmlElement = Element;

/** Turns child nodes into views with the renderer's own rules (for a rule that keeps them). */
export type HtmlChildren = (nodes: DOMNode[]) => ReactNode;

/** A caller's own rule for some elements; tried before the renderer's rules. */
export interface HtmlExtension {
  matches(element: HtmlElement): boolean;
  build(element: HtmlElement, children: HtmlChildren): ReactNode;
}

export interface OvHtmlRendererProps {
  data: string;
  textColor: string;
  /** Receives the address of a tapped link (http and https addresses only). */
  onLinkTap?: (url: string) => void;
  extensions?: HtmlExtension[];
  /** The caller's styles by selector, replacing the renderer's style of the same selector. */
  style?: Record<string, CSSProperties>;
  /** The block takes the size of its content (chat bubbles). */
  shrinkWrap?: boolean;
  /** False: every element gets zero margins and zero inner spacing. */
  keepDefaultMargins?: boolean;
}

/** The renderer's style map, then the caller's entries over it. */
export function htmlStyleMap(
  textColor: string,
  keepDefaultMargins: boolean,
  callerStyle: Record<string, CSSProperties> | undefined,
): Record<string, CSSProperties> {
  const base = OvTextStyles.defaultStyle;
  const font = textCss(base);
  const map: Record<string, CSSProperties> = {
    body: {
      // The style's own size, in pixels: server texts keep one size on every screen.
      fontSize: base.size ?? 14,
      fontFamily: font.fontFamily,
      // The source's spaces and line breaks show; long lines still wrap on a phone.
      whiteSpace: 'pre-wrap',
      color: textColor,
      margin: 0,
      padding: 0,
    },
  };
  if (!keepDefaultMargins) map['*'] = { margin: 0, padding: 0 };
  map.a = { color: OvColors.purpleBorder };
  return { ...map, ...callerStyle };
}

function attribute(element: Element, name: string): string | undefined {
  return element.attribs[name];
}

function rules(props: OvHtmlRendererProps): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const children: HtmlChildren = (nodes) => domToReact(nodes, options);
      for (const extension of props.extensions ?? []) {
        if (extension.matches(node)) return <>{extension.build(node, children)}</>;
      }
      switch (node.name) {
        case 'img':
          return <OvHtmlImage src={attribute(node, 'src')} />;
        case 'iframe':
          // Only the configured video site's player is drawn; every other frame is dropped.
          return <OvHtmlVideo src={attribute(node, 'src')} />;
        case 'br':
          return (
            <span
              data-testid="html-br"
              style={{ display: 'block', width: screenScale.w(20), height: screenScale.h(20) }}
            />
          );
        case 'a':
          return (
            <HtmlLink href={attribute(node, 'href')} onLinkTap={props.onLinkTap}>
              {children(node.children as DOMNode[])}
            </HtmlLink>
          );
        default:
          return undefined;
      }
    },
  };
  return options;
}

/**
 * A link of server HTML: it has no address of its own in the page (nothing opens by itself, not
 * even on a long press); a tap hands an http(s) address to the caller, anything else does nothing.
 */
function HtmlLink({
  href,
  onLinkTap,
  children,
}: {
  href: string | undefined;
  onLinkTap: ((url: string) => void) | undefined;
  children: ReactNode;
}) {
  const target = linkTarget(href);
  const tap = () => {
    if (target !== undefined && onLinkTap) onLinkTap(target);
  };
  return (
    <a
      role="link"
      tabIndex={0}
      data-href={target}
      onClick={(e) => {
        e.preventDefault();
        tap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') tap();
      }}
      style={{ cursor: target !== undefined ? 'pointer' : undefined }}
    >
      {children}
    </a>
  );
}

/**
 * Server HTML as a styled block of the application: its typography, coloured links, pictures with
 * curved corners, the outside video site's player, and every tapped link handed to the caller.
 * The HTML is cleaned first; nothing of the server's markup reaches the page unchecked.
 */
export const OvHtmlRenderer = observer(function OvHtmlRenderer(props: OvHtmlRendererProps) {
  const scope = 'ov-html-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const keepDefaultMargins = props.keepDefaultMargins ?? true;
  const sheet = scopedStyleSheet(
    `.${scope}`,
    htmlStyleMap(props.textColor, keepDefaultMargins, props.style),
  );
  const clean = useMemo(() => sanitizeServerHtml(props.data), [props.data]);
  const content = parse(clean, rules(props));
  return (
    <div
      className={scope}
      data-testid="html-renderer"
      style={{ display: props.shrinkWrap ? 'inline-block' : 'block', maxWidth: '100%' }}
    >
      <style>{sheet}</style>
      {content}
    </div>
  );
});
