/*
 * Shows the bottom sheet where a dealer is chosen as the representative for a reservation.
 * SignerDialog.open creates the controller, puts the view on a sheet and ties their lifetimes
 * together. The view sends search text and taps to the controller and draws its paged list, with
 * separate looks for loading, failure and an empty result. A tap on a card calls updateSigner, and
 * the controller can dismiss the sheet through the callback it was given at creation.
 */
import { observer } from 'mobx-react-lite';
import type { LevelModel } from '../../../data/models';
import { OvTextField } from '../../../ov_form';
import { assetBase, assetPath, css, isDarkMode, OvIconView, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvLoaderText } from '../../../ov_widgets';
import { checkedLaunchUrl, rootNavigator, screenScale, urlLauncherPort } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import {
  LoadErrorView,
  OvBottomSheet,
  OvPagedListView,
  loadErrorText,
  loyaltyStatusIcon,
} from '../../../widgets';
import { SignerDialogController } from '../signer_dialog_controller';
import { unawaited } from '../../../ov_services';

const w = (v: number) => screenScale.w(v);
const orange = 0xffff8a00;

function CardShimmer() {
  // Serves two cases: the placeholders of the first page, and a loaded row while the controller is
  // busy.
  const dark = isDarkMode();
  return (
    <div
      data-testid="signer-card-shimmer"
      style={{
        height: w(90),
        borderRadius: w(16),
        background: dark ? '#3D3D47' : '#E0E0E0',
        animation: 'ov-pulse 1.2s ease-in-out infinite alternate',
      }}
    />
  );
}

function dial(phone: number): void {
  // The number is expected without its country code: 9000000000 becomes tel:+79000000000. When
  // checkedLaunchUrl gives no URL back, nothing is launched.
  const url = checkedLaunchUrl(`tel:+7${phone}`);
  if (url) void urlLauncherPort.current.launch(url.toString());
}

/** One dealer of the representative list. */
export function SignerCard({
  dealer,
  isSelected,
  onTap,
}: {
  dealer: LevelModel;
  isSelected: boolean;
  onTap: () => void;
}) {
  const dark = isDarkMode();
  const selected = css(orange);
  const loyalty = dealer.loyalty;
  // Selection overrides only the colour and the weight and keeps the rest of the given style, so
  // selected and plain cards share the same font size.
  const value = (style: typeof OvTextStyles.dealerCardInfoText) =>
    textCss(isSelected ? { ...style, color: selected, weight: 900 } : style);
  // On a selected card the captions turn dark instead of orange, which sets them apart from the
  // highlighted values.
  const title = textCss(
    isSelected
      ? { ...OvTextStyles.dealerCardInfoTitle, color: css(0xff1f1f1f) }
      : OvTextStyles.dealerCardInfoTitle,
  );
  // The attribute data-selected is left out for an unselected card, as undefined drops it where
  // false would be written as text. The loyalty badge needs both a code and a name that aren't
  // empty; with only one of them the name of the dealer takes the whole row.
  return (
    <div
      data-testid="signer-card"
      data-selected={isSelected || undefined}
      onClick={onTap}
      style={{
        borderRadius: w(16),
        padding: w(16),
        cursor: 'pointer',
        background: isSelected ? 'rgba(255, 138, 0, 0.25)' : dark ? '#33333D' : '#F2F2F2',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ...textCss(
              isSelected
                ? { ...OvTextStyles.dealerCardName, color: selected, weight: 900 }
                : OvTextStyles.dealerCardName,
            ),
          }}
        >
          {dealer.name ?? ''}
        </span>
        {loyalty?.code && loyalty.name ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
            <img src={assetBase + loyaltyStatusIcon(loyalty)} alt="" width={w(16)} height={w(16)} />
            <span style={textCss(OvTextStyles.dealerStatus)}>{loyalty.name}</span>
          </span>
        ) : null}
      </div>
      <div
        style={{
          marginTop: w(10),
          marginRight: w(35),
          display: 'flex',
          justifyContent: 'space-between',
          gap: w(10),
        }}
      >
        <div style={{ minWidth: 0 }}>
          <div data-testid="signer-caption" style={title}>
            {OvTr.t('Логин')}:
          </div>
          <div
            style={{
              ...value(OvTextStyles.dealerCardInfoText),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`${dealer.login ?? ''}, ${OvTr.t('lv')}:${dealer.level ?? ''}`}
          </div>
        </div>
        {dealer.phone !== undefined ? (
          <div
            data-testid="signer-phone"
            onClick={(e) => {
              // The phone block lies inside the card, whose click assigns the dealer. Without
              // this, calling someone would also appoint them.
              e.stopPropagation();
              // This block is rendered only for a defined phone, which is what the assertion
              // relies on.
              dial(dealer.phone!);
            }}
          >
            <div data-testid="signer-caption" style={title}>
              {OvTr.t('Телефон')}:
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(7),
                ...value(OvTextStyles.dealerCardInfoText),
              }}
            >
              {String(dealer.phone)}
              <OvIconView
                path={assetPath('icons/phone-landline.svg')}
                width={w(20)}
                height={w(20)}
                color={isSelected ? selected : dark ? '#BF69C0' : '#642878'}
              />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

const SignerDialogView = observer(function SignerDialog({
  controller,
}: {
  /**
   * Belongs to whoever creates it: the view neither initialises nor closes it, so the caller has
   * to do both.
   */
  controller: SignerDialogController;
}) {
  const grey = '#9E9E9E';
  // The title and the search field stay put while the list scrolls in its own box; minHeight 0
  // lets that box shrink below its content, without which the 80vh limit would not make it scroll.
  // While isBusy is set, rows become placeholders and so can't be tapped a second time. A dealer
  // without a userId is never marked as selected, even when the controller's userId is undefined
  // too. The estimated extent of 106 equals a placeholder's 90 plus the separator's 16, before
  // scaling.
  return (
    <div
      data-testid="signer-dialog"
      style={{
        // At most 80 % of the screen: a short list leaves the sheet as short as its content.
        maxHeight: '80vh',
        boxSizing: 'border-box',
        padding: `0 ${w(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div style={{ ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 22, weight: 700 }) }}>
        {OvTr.t('Назначить представителя:')}
      </div>
      <div style={{ height: w(15), flex: 'none' }} />
      <OvTextField
        testId="signer-search"
        controller={controller.searchText}
        focusNode={controller.focusNode}
        hint={OvTr.t('Поиск')}
        hintStyle={OvTextStyles.searchHint}
        backgroundColor={OvColors.searchTile}
        height={40}
        borderRadius={8}
        maxLines={1}
        textInputAction="search"
        onSubmitted={(text) => controller.search(text)}
        suffix={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(10), paddingRight: w(10) }}>
            {controller.hasQuery ? (
              <button
                type="button"
                data-testid="signer-search-clear"
                aria-label={OvTr.t('Очистить')}
                onClick={() => controller.clearInput()}
                style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
              >
                <OvIconView
                  path={assetPath('icons/close-thin.svg')}
                  width={w(14)}
                  height={w(14)}
                  color={grey}
                />
              </button>
            ) : null}
            <OvIconView
              path={assetPath('icons/search.svg')}
              width={w(14)}
              height={w(14)}
              color={grey}
            />
          </span>
        }
      />
      <div style={{ height: w(25), flex: 'none' }} />
      <div style={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto' }}>
        <OvPagedListView
          testId="signer-list"
          pagingController={controller.dealersPageController}
          isErrorTextThemed
          shrinkWrap
          estimatedItemExtent={106}
          separatorBuilder={() => <div style={{ height: w(16) }} />}
          itemBuilder={(dealer) =>
            controller.isBusy ? (
              <CardShimmer />
            ) : (
              <SignerCard
                dealer={dealer}
                isSelected={dealer.userId !== undefined && dealer.userId === controller.userId}
                onTap={() => unawaited(controller.updateSigner(dealer.userId))}
              />
            )
          }
          firstPageProgressIndicatorBuilder={() => <ShimmerColumn />}
          // A failed first page says so and offers a retry: placeholders there would never end.
          firstPageErrorIndicatorBuilder={() => (
            <LoadErrorView
              testId="signer-list-error"
              message={loadErrorText(controller.dealersPageController.error)}
              onRetry={() => controller.dealersPageController.refresh()}
            />
          )}
          newPageProgressIndicatorBuilder={() => <OvLoaderText captionHeight={12} />}
          noItemsFoundIndicatorBuilder={() => (
            <div style={{ textAlign: 'center', ...textCss(OvTextStyles.whiteAndBlack) }}>
              {OvTr.t('Дилеры не найдены')}
            </div>
          )}
        />
        <div style={{ height: w(16) }} />
      </div>
    </div>
  );
});

function ShimmerColumn() {
  // The gap of 16 matches the separator of the loaded list, so the spacing doesn't jump when cards
  // replace the placeholders.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(16) }}>
      {Array.from({ length: 10 }, (_, i) => (
        <CardShimmer key={i} />
      ))}
    </div>
  );
}

/** The representative sheet of an activated number. */
export const SignerDialog = Object.assign(SignerDialogView, {
  open(userId: number | undefined, onAssigned: () => void, reservationId: number): void {
    // The controller wants its close callback before the sheet exists. It therefore gets a
    // function that reads this variable when called, and until the real action is assigned below,
    // closing does nothing.
    let close = () => undefined as void;
    const controller = new SignerDialogController(userId, onAssigned, reservationId, () => close());
    // Runs before the view is built, so the first render already meets an initialised controller.
    controller.onInit();
    const sheet = OvBottomSheet.withDragHandle(<SignerDialogView controller={controller} />, {
      ignoreSafeArea: false,
      useFlexible: true,
    });
    // Has to be read straight after the sheet is opened, while the sheet's route is the top one.
    // Read later, it could be a route opened above it, and close would then remove the wrong one.
    const route = rootNavigator.top;
    close = () => {
      // By the time the controller asks to close, the user may have dragged the sheet away; a
      // route that is no longer active is left alone.
      if (route?.isActive) rootNavigator.removeRoute(route);
    };
    // Ties the controller's end to the sheet's: finally runs whether the result resolves or
    // rejects, so dismissal by hand and closing by the controller both release it.
    void sheet.result.finally(() => controller.onClose());
  },
});
