import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { registry, screenScale } from '../../platform';
import { settings } from '../../settings';
import { OvTextStyles } from '../../utils';

export const embedVideoTag = 'lottery';

/**
 * The broadcast player an embedded view may open: an https address whose host is exactly one of
 * the two configured video sites ("//" addresses taken over https), else none.
 */
export function embedPlayerUrl(
  link: string | undefined,
  hosts: readonly string[] = [settings.primaryVideoSiteHost, settings.secondaryVideoSiteHost],
): string | undefined {
  let text = link?.trim() ?? '';
  if (text.startsWith('//')) text = 'https:' + text;
  if (text === '') return undefined;
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
    const allowed = hosts.filter((h) => h !== '').map((h) => h.toLowerCase());
    return allowed.includes(url.hostname) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The state of the embedded broadcast player of the prize draw. */
export class OvEmbedVideoController {
  isLoaded = false;
  hasError = false;
  link: string | undefined;

  constructor(link: string | undefined) {
    this.link = link;
    makeObservable(this, {
      isLoaded: observable,
      hasError: observable,
      link: observable,
      setLink: action,
      onLoaded: action,
      onLoadError: action,
    });
  }

  setLink(link: string | undefined): void {
    if (link === this.link) return;
    this.link = link;
    this.isLoaded = false;
    this.hasError = false;
  }

  onLoaded(): void {
    this.isLoaded = true;
  }

  /** Only a failure before the page has loaded counts. */
  onLoadError(): void {
    if (!this.isLoaded) this.hasError = true;
  }
}

export interface OvEmbedVideoProps {
  link: string | undefined;
  placeholder: ReactNode;
  onTap?: () => void;
}

/**
 * The outside site's player page of a live broadcast, 175 units high with corners of 8. The
 * frame may not steer the application: it cannot navigate the page, and what it opens goes to a
 * new browser tab. A link of any other host or scheme shows only the placeholder.
 */
export const OvEmbedVideo = observer(function OvEmbedVideo({
  link,
  placeholder,
  onTap,
}: OvEmbedVideoProps) {
  const [own] = useState(() => new OvEmbedVideoController(link));
  const controller = registry.tryFind(OvEmbedVideoController, embedVideoTag) ?? own;
  useLayoutEffect(() => {
    const registered = registry.put(OvEmbedVideoController, own, { tag: embedVideoTag });
    return () => {
      if (registered === own) registry.delete(OvEmbedVideoController, embedVideoTag);
    };
  }, [own]);
  useEffect(() => controller.setLink(link), [controller, link]);
  const url = embedPlayerUrl(controller.link);
  const box = {
    position: 'relative' as const,
    width: '100%',
    height: screenScale.w(175),
    borderRadius: screenScale.r(8),
    overflow: 'hidden',
  };
  if (!url) {
    return (
      <div data-testid="embed-video" style={box}>
        {placeholder}
      </div>
    );
  }
  const isShown = controller.isLoaded && !controller.hasError;
  return (
    <div data-testid="embed-video" style={box} onPointerDown={() => onTap?.()}>
      <iframe
        key={url}
        src={url}
        title="video"
        data-testid="embed-video-frame"
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
        onLoad={() => controller.onLoaded()}
        onError={() => controller.onLoadError()}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          opacity: isShown ? 1 : 0,
        }}
      />
      {controller.hasError ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            ...textCss({ ...OvTextStyles.whiteAndBlack, weight: 500 }),
          }}
        >
          {OvTr.t('При загрузке видео произошла ошибка')}
        </div>
      ) : null}
      {!controller.hasError && !controller.isLoaded ? (
        <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>
      ) : null}
    </div>
  );
});
