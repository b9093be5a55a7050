/*
 * Shows one news item in a modal bottom sheet. openNewsSheet opens the sheet, and AutoCloseSheet
 * supplies the room left and a scroll controller, which pass through NewsSheet to Content.
 * NewsSheet obtains a NewsSheetController for the id and shows the placeholder until an item or an
 * error text has arrived. Content then draws either the error or the picture, title and HTML text,
 * with links handed back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Shimmer } from '../../extensions';
import { OvStylesImages, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvAnimatedShimmer } from '../../ov_widgets';
import { rootTheme, screenScale, useController } from '../../platform';
import { settings } from '../../settings';
import { OvColors, OvTextStyles } from '../../utils';
import {
  AutoCloseSheet,
  OvHtmlRenderer,
  OvHtmlVideo,
  showModalBottomSheet,
  type HtmlExtension,
  type SheetScrollController,
} from '../../widgets';
import { NewsSheetController } from './news_sheet_controller';

const w = (units: number) => screenScale.w(units);

/** Height of the content while it loads, in design units. */
export const newsSheetLoadingHeight = 400;
/** Design units kept free above the news sheet. */
export const newsSheetReservedHeight = 110;

const darkSurface = 0xff292b37;
const lightParagraph = 0xff1f1f1f;

/** Any element whose "src" points at the video site's embedded player becomes the player. */
export function embeddedVideoRule(videoHost: string): HtmlExtension {
  const marker = `${videoHost}/play/embed`;
  return {
    // Without the check for an empty host, the marker would be "/play/embed" and would match
    // players of other sites. An element without a src is compared as an empty string and does not
    // match.
    matches: (element) => videoHost !== '' && (element.attribs.src ?? '').includes(marker),
    build: (element) => <OvHtmlVideo src={element.attribs.src} framed={false} />,
  };
}

/**
 * A function rather than a constant, so the theme is read at each render and a paragraph does not
 * keep the colour of an earlier theme.
 */
function paragraphStyle(): CSSProperties {
  return {
    color: rootTheme.isDark ? css(0xffffffff) : css(lightParagraph),
    textAlign: 'justify',
    margin: 0,
    padding: 0,
  };
}

/**
 * Grey blocks standing in for the picture, a title line and the text, with the same outer padding
 * as the loaded content so that the change between them shifts little.
 */
function Placeholder() {
  const block = (style: CSSProperties) => (
    <Shimmer isLoading>
      <div style={{ background: OvColors.shimmerMain, ...style }} />
    </Shimmer>
  );
  return (
    <div
      data-testid="news-sheet-placeholder"
      style={{ padding: `${w(30)}px ${w(15)}px`, overflow: 'hidden' }}
    >
      {block({ width: w(100), height: w(120), borderRadius: w(5) })}
      <div style={{ height: w(20) }} />
      {block({ width: '100%', height: w(20), borderRadius: w(1) })}
      <div style={{ height: w(20) }} />
      {block({ width: '100%', height: w(200), borderRadius: w(5) })}
    </div>
  );
}

function PreviewImage({ src }: { src: string }) {
  // Once set, it lasts as long as this component is mounted, and the text takes the place of the
  // broken picture.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span data-testid="news-sheet-image-missing" style={textCss(OvTextStyles.whiteAndBlack)}>
        {OvTr.t('Картинка не найдена')}
      </span>
    );
  }
  return (
    <img
      data-testid="news-sheet-image"
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      style={{ width: w(100), display: 'block' }}
    />
  );
}

const Content = observer(function Content({
  controller,
  scrollController,
  maxHeight,
}: {
  controller: NewsSheetController;
  scrollController: SheetScrollController;
  maxHeight: number;
}) {
  // An error takes the whole content, ahead of any item, and this branch leaves the scroll
  // controller without an element.
  if (controller.errorText !== '') {
    return (
      <div
        data-testid="news-sheet-error"
        style={{
          ...textCss(OvTextStyles.whiteAndBlack),
          textAlign: 'center',
          padding: `${w(30)}px ${w(15)}px`,
        }}
      >
        {controller.errorText}
      </div>
    );
  }
  // NewsSheet treats a missing item without an error as loading; the fallbacks to an empty string
  // below cover the optional type.
  const news = controller.news;
  // The scroll controller gets this box because it is the element that scrolls, which lets the
  // surrounding sheet work with its position. With border-box sizing the padding counts within
  // maxHeight, so the box does not outgrow the room it was given.
  return (
    <div
      ref={scrollController.ref}
      data-testid="news-sheet-scroll"
      style={{
        overflowY: 'auto',
        // The cross-fade's grid sizes to its content: the box itself keeps to the room left.
        maxHeight,
        minHeight: 0,
        flex: '0 1 auto',
        padding: `${w(30)}px ${w(15)}px`,
        paddingBottom: `calc(${w(30)}px + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {news?.previewImage ? (
          <>
            <PreviewImage src={news.previewImage} />
            <div style={{ height: w(20) }} />
          </>
        ) : null}
        <div
          data-testid="news-sheet-title"
          style={{ ...textCss(OvTextStyles.notificationTitle), textAlign: 'center' }}
        >
          {OvTr.t(news?.title ?? '')}
        </div>
        <div style={{ height: w(20) }} />
        <div style={{ alignSelf: 'stretch' }}>
          <OvHtmlRenderer
            data={news?.text ?? ''}
            textColor={rootTheme.isDark ? css(0xffffffff) : css(lightParagraph)}
            keepDefaultMargins
            shrinkWrap={false}
            style={{ p: paragraphStyle(), a: { color: OvColors.purpleBorder } }}
            extensions={[embeddedVideoRule(settings.primaryVideoSiteHost)]}
            onLinkTap={(url) => controller.loadUrl(url)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * In openNewsSheet both the height and the scroll controller come from the builder of
 * AutoCloseSheet.
 */
export interface NewsSheetProps {
  /**
   * Read when the controller is created, which then loads and marks this item.
   */
  id: number;
  /** Pixels the loaded content may take. */
  maxHeight: number;
  scrollController: SheetScrollController;
}

/** One news item in full: its picture, title and text, scrolling with the sheet it is in. */
export const NewsSheet = observer(function NewsSheet({
  id,
  maxHeight,
  scrollController,
}: NewsSheetProps) {
  // The sheet and its content share this one controller; its onReady starts the load and the read
  // mark.
  const controller = useController(NewsSheetController, () => new NewsSheetController(id));
  // A new controller has isLoading false, no item and an empty error text. The second condition
  // counts that state as loading, so the first frame shows the placeholder and not an empty sheet.
  // After a failed load the error text is set, and both conditions become false.
  const isLoading =
    controller.isLoading || (controller.news === undefined && !controller.errorText);
  // The outer column pushes the sheet to the bottom edge. While loading, the height is capped at
  // w(400), scaled from design units; afterwards the cap is maxHeight, which is already in pixels
  // and is not scaled again. The inner column's minHeight of 0 lets it shrink below its content,
  // so a long text scrolls instead of being cut off.
  return (
    <div
      data-testid="news-sheet"
      data-loading={isLoading || undefined}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', flex: 1 }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          maxHeight: isLoading ? w(newsSheetLoadingHeight) : maxHeight,
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          overflow: 'hidden',
          background: rootTheme.isDark ? css(darkSurface) : css(0xffffffff),
        }}
      >
        <img
          src={OvStylesImages.bg}
          alt=""
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            pointerEvents: 'none',
          }}
        />
        <div
          style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <OvAnimatedShimmer
            isLoading={isLoading}
            shimmer={<Placeholder />}
            childBuilder={(): ReactNode => (
              <Content
                controller={controller}
                scrollController={scrollController}
                maxHeight={maxHeight}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
});

/** Opens the news sheet of one item; settles once it has closed, however it was closed. */
export function openNewsSheet(id: number): Promise<unknown> {
  // The promise is the sheet's own result, so a caller can wait for the closing before it updates
  // its list.
  return showModalBottomSheet({
    isScrollControlled: true,
    // The reserved height is kept free above the sheet, and availableHeight is what the builder
    // gets for the content.
    builder: () => (
      <AutoCloseSheet
        reservedHeight={newsSheetReservedHeight}
        builder={(scroll, availableHeight) => (
          <NewsSheet id={id} maxHeight={availableHeight} scrollController={scroll} />
        )}
      />
    ),
  }).result;
}
