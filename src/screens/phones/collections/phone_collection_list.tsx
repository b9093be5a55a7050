/*
 * Shows the carousel of collection cards, or a notice when there are none or loading failed. A
 * PhoneCollectionListController holds the state and the card controllers; this view picks what to
 * draw from its state and pageController. The pager is already there while loading, with shimmers
 * on its pages, and a page gets its card once the state is ready.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { copyWith, css, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { useLocalController } from '../../../ov_widgets';
import { crashReporter, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { SwipePager } from '../../../widgets';
import { CollectionListIndicator } from './collection_list_indicator';
import { PhoneCollection, PhoneCollectionShimmer } from './phone_collection';
import {
  PhoneCollectionListController,
  type PhoneCollectionListOptions,
} from './phone_collection_list_controller';

/**
 * Every option may be left out: turboReserve falls back to neverReserves here, the other two to
 * the controller's own defaults.
 */
export interface PhoneCollectionListProps extends Partial<PhoneCollectionListOptions> {
  /** Whether the current card fits without scrolling. */
  onFitChanged?: (fits: boolean) => void;
  /** The user scrolled a card. */
  onScroll?: (element: HTMLElement) => void;
}

/**
 * Answering false keeps the card on its page, since reserve loads the next one only after true.
 */
const neverReserves = () => Promise.resolve(false);

/**
 * Passing onRetry is what turns the notice into an error: it adds the button, the alert role and
 * the error test id.
 */
function Notice({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      data-testid={onRetry ? 'collection-error' : 'collection-empty'}
      role={onRetry ? 'alert' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(15),
        padding: `${w(60)}px ${w(30)}px`,
        textAlign: 'center',
        ...textCss(copyWith(OvTextStyles.defaultStyle, { color: css(white) })),
      }}
    >
      <span>{text}</span>
      {onRetry ? (
        <button
          type="button"
          data-testid="collection-retry"
          onClick={onRetry}
          style={{
            background: 'none',
            border: `${w(1)}px solid ${css(white)}`,
            borderRadius: w(20),
            padding: `${w(8)}px ${w(20)}px`,
            cursor: 'pointer',
            ...textCss(OvTextStyles.whiteTextMedium),
          }}
        >
          {OvTr.t('Перезагрузить')}
        </button>
      ) : null}
    </div>
  );
}

/** The collections of the day: an endless carousel of collection cards. */
export const PhoneCollectionList = observer(function PhoneCollectionList({
  onFitChanged,
  onScroll,
  turboReserve = neverReserves,
  preload,
  superLinkService,
}: PhoneCollectionListProps) {
  const controller = useLocalController(
    () => new PhoneCollectionListController({ turboReserve, preload, superLinkService }),
  );
  // loadCollections clears loadError before it asks, so the notice gives way to the shimmers at
  // once. Unlike the first load in onReady, a failed retry is reported even when it is an
  // OvHttpException.
  const retry = useCallback(
    () =>
      void controller
        .loadCollections()
        .catch((error: unknown) => crashReporter.current.captureException(error)),
    [controller],
  );
  // Undefined until the controller's onInit has run; up to then just the indicator and the gap are
  // drawn.
  const pageController = controller.pageController;
  const state = controller.state;
  // The empty and error states are tested first because pageController stays set in both, and the
  // pager would otherwise hide the notice.
  return (
    <div
      data-testid="phone-collection-list"
      data-state={state}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <CollectionListIndicator />
      <div style={{ height: screenScale.w(10), flex: 'none' }} />
      {state === 'empty' ? (
        <Notice text={OvTr.t('Подборок пока нет')} />
      ) : state === 'error' ? (
        <Notice text={controller.loadError ?? ''} onRetry={retry} />
      ) : pageController ? (
        <SwipePager
          controller={pageController}
          testId="collection-pager"
          style={{ flex: 1, minHeight: 0 }}
          buildPage={(page, offset) => {
            // Card controllers exist before their backgrounds have settled, so the state is
            // checked too; without that, cards would appear with pictures still loading.
            const card = state === 'ready' ? controller.controllerOf(page) : undefined;
            // Offsets within half a page count as current: 0.4 rounds to 0, 0.6 to 1. Just that
            // card gets onFitChanged, so its neighbours do not report their fit.
            const isCurrent = Math.round(offset) === 0;
            // The shimmer stays mounted above the card and fades out over 300 ms; it ignores the
            // pointer so that touches reach the card beneath.
            return (
              <div style={{ position: 'relative', height: '100%' }}>
                {card ? (
                  <div style={{ position: 'absolute', inset: 0 }}>
                    <PhoneCollection
                      controller={card}
                      onFitChanged={isCurrent ? onFitChanged : undefined}
                      onScroll={onScroll}
                    />
                  </div>
                ) : null}
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    opacity: card ? 0 : 1,
                    transition: 'opacity 300ms',
                    pointerEvents: 'none',
                  }}
                >
                  <PhoneCollectionShimmer />
                </div>
              </div>
            );
          }}
        />
      ) : null}
    </div>
  );
});
