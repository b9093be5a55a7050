/*
 * Draws the bank card management screen from the observable state of one ManageCardsController.
 * ManageCardsView obtains the controller and hands it to Body, which picks a single view: the
 * binding page, a loader, a load error, the card list or the empty text. Taps and web view events
 * go back to the controller, and its changed flags redraw the observers. The add button floats
 * over the body, and the app bar's back arrow first leaves the binding page, then the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { namedScreen } from '../../extensions';
import { css, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton, OvLoaderText } from '../../ov_widgets';
import { rootNavigator, screenScale, useController, webViewPort } from '../../platform';
import { OvTextStyles } from '../../utils';
import { CardContainer, GeneralAppBar, InfoButton } from '../../widgets';
import { ManageCardsController } from './manage_cards_controller';

const w = (v: number) => screenScale.w(v);

/**
 * Fills the nearest positioned ancestor, so a parent must set a position: here that is the binding
 * page's own box or the relative box around Body.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The bank's binding page in the web view, under the loader and the cover over an outcome. */
const BindingPage = observer(function BindingPage({
  controller,
  url,
}: {
  controller: ManageCardsController;
  url: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  // The web view is created imperatively inside the host element, once for each controller and URL
  // pair. A redraw caused by the loader or the cover leaves the dependencies unchanged, so the
  // page being filled in is not reloaded.
  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    const view = webViewPort.current.create(
      el,
      { url },
      {
        onLoadStart: () => controller.onLoadStart(),
        onLoadStop: (address) => controller.onLoadStop(address),
        onUpdateVisitedHistory: (address) => controller.onUpdateVisitedHistory(address),
        onLoadError: () => controller.onLoadError(),
        // Progress and title changes are dropped on purpose: the loader follows isPageLoading,
        // which the controller keeps.
        onProgressChanged: () => undefined,
        onTitleChanged: () => undefined,
        // Windows the page opens stay in the page.
        onCreateWindow: () => false,
      },
    );
    // Runs on unmount and before a view for another URL is created, so two views do not share the
    // host.
    return () => view.dispose();
  }, [controller, url]);
  // The host stays mounted while the loader and the cover come and go. Both are later siblings
  // with absolute positions, so they paint above the web view, and the cover also hides the
  // loader.
  return (
    <div data-testid="binding-page" style={{ position: 'absolute', inset: 0 }}>
      <div ref={host} style={{ position: 'absolute', inset: 0, background: css(white) }} />
      {controller.isPageLoading && (
        <Centred>
          <OvLoaderText />
        </Centred>
      )}
      {controller.isCovered && (
        <div
          data-testid="binding-cover"
          style={{ position: 'absolute', inset: 0, background: css(white) }}
        />
      )}
    </div>
  );
});

const Body = observer(function Body({ controller }: { controller: ManageCardsController }) {
  // The order of the checks is the priority of the states. The binding page needs both the flag
  // and an address; with the flag set but no address yet, the list states below are shown instead.
  if (controller.isPageShown && controller.bindingPageUrl !== undefined) {
    return <BindingPage controller={controller} url={controller.bindingPageUrl} />;
  }
  // Checked ahead of the failure and the cards, so a reload shows the loader even if either is
  // still set from before.
  if (controller.isListLoading) {
    return (
      <Centred>
        <OvLoaderText />
      </Centred>
    );
  }
  if (controller.hasListFailed) {
    return (
      <Centred>
        <div
          data-testid="cards-error"
          style={{
            textAlign: 'center',
            display: 'flex',
            flexDirection: 'column',
            gap: w(15),
            alignItems: 'center',
          }}
        >
          <div style={{ ...textCss(OvTextStyles.whiteTextMedium) }}>
            {OvTr.t('Не удалось загрузить список карт')}
          </div>
          {OvButton.active({
            text: OvTr.t('Повторить'),
            width: 200,
            height: 45,
            // A tap handler has no caller to pass a rejection to, so it is swallowed here; the
            // outcome reaches the user through hasListFailed.
            onTap: () => void controller._loadCards().catch(() => undefined),
          })}
        </div>
      </Centred>
    );
  }
  // A card without an id is keyed by its position, for example "i2" for the third one. The spacer
  // after the rows, w(100) plus the safe area, lets the last card scroll clear of the floating add
  // button.
  if (controller.cards.length > 0) {
    return (
      <div
        data-testid="cards-list"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${w(15)}px` }}
      >
        {controller.cards.map((card, index) => (
          <div
            key={card.id ?? `i${index}`}
            data-testid="card-row"
            style={{ padding: `${w(15)}px 0` }}
          >
            <CardContainer card={card} onDelete={() => controller.showDeleteCardDialog(card)} />
          </div>
        ))}
        <div style={{ height: `calc(${w(100)}px + env(safe-area-inset-bottom, 0px))` }} />
      </div>
    );
  }
  // Reached with no load running, no failure and zero cards.
  return (
    <Centred>
      <div data-testid="cards-empty" style={{ textAlign: 'center' }}>
        <div style={{ ...textCss(OvTextStyles.whiteTextMedium), fontWeight: 700 }}>
          {OvTr.t('У вас нет сохраненных карт')}
        </div>
        <div style={{ ...textCss(OvTextStyles.whiteTextMedium), fontWeight: 400, marginTop: w(5) }}>
          {OvTr.t('Добавьте карту для быстрого пополнения баланса')}
        </div>
      </div>
    </Centred>
  );
});

const ManageCardsView = observer(function ManageCardsScreen({
  addImmediately,
}: {
  addImmediately: boolean;
}) {
  // The flag is handed to the controller's constructor, and the view reads it back from the
  // controller below.
  const controller = useController(
    ManageCardsController,
    () => new ManageCardsController(addImmediately),
  );
  // Hidden in one case: the binding page is shown and addImmediately is false. With addImmediately
  // true the button stays over the page as well.
  const showButton = !controller.isPageShown || controller.addImmediately;
  return (
    <OvBg>
      <main
        data-testid="manage-cards-screen"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GeneralAppBar
          title={OvTr.t('Управление банковскими картами')}
          arrowColor={css(white)}
          onBack={() => (controller.isPageShown ? controller.cancelAdding() : rootNavigator.pop())}
          actions={[
            <div key="hint" style={{ paddingRight: w(15) }}>
              <InfoButton hintCode="bank-cards" />
            </div>,
          ]}
        />
        <div style={{ position: 'relative', flex: 1 }}>
          <Body controller={controller} />
        </div>
        {showButton && (
          <div
            data-testid="add-card-button"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {OvButton.byState({
              text: OvTr.t('Добавить карту для оплаты'),
              width: 340,
              height: 45,
              state: controller.getOvButtonStatus(),
              // As with the retry, the rejection ends here; the button's look comes from
              // getOvButtonStatus.
              onTap: () => void controller.addCard().catch(() => undefined),
            })}
          </div>
        )}
      </main>
    </OvBg>
  );
});

/** The dealer's saved bank cards: the list, binding a new card, deleting one. */
export const ManageCardsScreen = namedScreen('ManageCardsScreen', ManageCardsView);
