import { useEffect, useRef } from 'react';
import { settings } from '../../settings';
import { screenScale } from '../../platform';
import { videoEmbedUrl } from './html_rules';

export interface OvHtmlVideoProps {
  /** The "src" of the embedding element; only the configured video site's https player plays. */
  src: string | undefined;
  /** The renderer's fixed frame (345 by 175 units, corners 10); the news sheet goes without. */
  framed?: boolean;
}

/**
 * The outside video site's player inside a text. The frame is our own element with a checked
 * address: it plays with media allowed, may go full screen, may not steer the application, and
 * opens the pages it links to outside (a browser keeps a foreign page's own navigation out of
 * the application's reach). Nothing is drawn for any other address.
 */
export function OvHtmlVideo({ src, framed = true }: OvHtmlVideoProps) {
  const url = videoEmbedUrl(src, settings.primaryVideoSiteHost);
  const frame = useRef<HTMLIFrameElement>(null);
  usePortraitOutsideFullScreen(frame);
  if (!url) return null;
  const box = framed
    ? { width: screenScale.w(345), height: screenScale.h(175), borderRadius: screenScale.r(10) }
    : { width: '100%', aspectRatio: '16 / 9' };
  return (
    <span style={{ display: 'block', overflow: 'hidden', ...box }}>
      <iframe
        ref={frame}
        src={url}
        title="video"
        data-testid="html-video"
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </span>
  );
}

/** The player's full screen may turn with the device; leaving it locks portrait again. */
function usePortraitOutsideFullScreen(frame: React.RefObject<HTMLIFrameElement | null>): void {
  useEffect(() => {
    let isFullScreen = false;
    const onChange = () => {
      const orientation = (globalThis.screen as Screen | undefined)?.orientation as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      if (frame.current && document.fullscreenElement === frame.current) {
        isFullScreen = true;
        orientation?.unlock?.();
      } else if (isFullScreen) {
        isFullScreen = false;
        // Locking works only in installed or full-screen pages; elsewhere it is refused.
        orientation?.lock?.('portrait-primary').catch(() => undefined);
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [frame]);
}
