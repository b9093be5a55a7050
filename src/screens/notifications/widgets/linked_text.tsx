import Linkify from 'linkify-react';
import type { CSSProperties } from 'react';
import { urlLauncherPort } from '../../../platform';
import { OvColors } from '../../../utils';

/** The address a detected link may open: http and https only. */
export function webLinkHref(href: string): string | undefined {
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const linkOptions = {
  defaultProtocol: 'https',
  // Only web addresses become links; e-mail addresses and other schemes stay plain text.
  validate: (_value: string, type: string, token: { toHref(scheme?: string): string }) =>
    type === 'url' && webLinkHref(token.toHref('https')) !== undefined,
  render: ({
    attributes,
    content,
  }: {
    attributes: { href?: string };
    content: string;
  }): React.ReactElement => {
    const href = webLinkHref(attributes.href ?? '') ?? '';
    return (
      <a
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        data-testid="notification-link"
        onClick={(event) => {
          event.preventDefault();
          void urlLauncherPort.current.launch(href);
        }}
        style={{ color: OvColors.purpleBorder }}
      >
        {content}
      </a>
    );
  },
};

/** Selectable text whose web addresses open in the browser, outside the application. */
export function LinkedText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span
      data-testid="notification-text"
      style={{ userSelect: 'text', WebkitUserSelect: 'text', whiteSpace: 'pre-wrap', ...style }}
    >
      <Linkify options={linkOptions as never}>{text}</Linkify>
    </span>
  );
}
