import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { TypeCategory, type PhoneModel } from '../../data/models';
import { redirectActions } from '../../extensions';
import { assetPath, css, copyWith, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvLoader } from '../../ov_widgets';
import { registry, screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { closeSheet, showSheet, VdlButton } from '../../widgets';
import { PhoneController, turboBottomSheetName } from './phone_controller';
import { BuyDialog, ReservationDialog, TurboReservationInfo } from './widgets/entry_dialogs';
import { PhoneCard } from './widgets/phone_card';

const purple = css(0xff642878);

function openDetails(phone: PhoneModel, onAction: () => void): void {
  const sheet = showSheet(
    () => (
      <ReservationDialog
        phone={phone}
        onAction={() => {
          closeSheet(sheet.route);
          onAction();
        }}
      />
    ),
    { isScrollControlled: true },
  );
}

function confirmTurbo(): Promise<boolean> {
  let confirmed = false;
  const sheet = showSheet(
    () => (
      <TurboReservationInfo
        onConfirm={() => {
          confirmed = true;
          closeSheet(sheet.route);
        }}
        onCancel={() => closeSheet(sheet.route)}
      />
    ),
    { name: turboBottomSheetName, isScrollControlled: true, bare: true },
  );
  return sheet.result.then(() => confirmed);
}

function openBuy(phone: PhoneModel): void {
  const sheet = showSheet(() => (
    <BuyDialog
      phone={String(phone.phone)}
      toSupport={false}
      // Buying goes through the personal manager's chat, which the catalogue page opens.
      onConfirm={() => {
        closeSheet(sheet.route);
        return Promise.resolve();
      }}
      onClose={() => closeSheet(sheet.route)}
    />
  ));
}

const LoadMore = observer(function LoadMore({
  caption,
  isLoading,
  onTap,
  testId,
}: {
  caption: string;
  isLoading: boolean;
  onTap: () => void;
  testId: string;
}) {
  const w = (v: number) => screenScale.w(v);
  if (isLoading) return <OvLoader />;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(4),
        padding: w(10),
      }}
    >
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          ...textCss(OvTextStyles.purpleMainBrightMedium),
        }}
      >
        {OvTr.t('Загрузить еще')}
      </button>
      {caption !== '' ? <span style={textCss(OvTextStyles.greyText)}>{caption}</span> : null}
    </div>
  );
});

const LoadError = ({
  text,
  onRetry,
  testId,
}: {
  text: string;
  onRetry: () => void;
  testId: string;
}) => (
  <div
    data-testid={testId}
    role="alert"
    style={{ padding: screenScale.w(15), textAlign: 'center' }}
  >
    <p style={{ margin: 0, ...textCss(OvTextStyles.errorText) }}>{text}</p>
    <button
      type="button"
      onClick={onRetry}
      style={{
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        ...textCss(OvTextStyles.purpleMainBrightMedium),
      }}
    >
      {OvTr.t('Повторить')}
    </button>
  </div>
);

function Section({ title, children }: { title: string; children: ReactNode }) {
  const w = (v: number) => screenScale.w(v);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <h2 style={{ margin: `${w(10)}px 0 0`, ...textCss(OvTextStyles.bottomSheetTitle) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The phones page: the free numbers of the search and the dealer's own reserved numbers of it,
 * each list loaded page by page on "Загрузить еще".
 */
export const PhoneScreen = Object.assign(
  observer(function PhoneScreen() {
    const controller = useController(
      PhoneController,
      () => new PhoneController({ needDelay: false }),
    );
    const scroll = useRef<HTMLDivElement>(null);
    useEffect(() => {
      controller.scrollController = scroll.current ?? undefined;
    }, [controller]);
    const w = (v: number) => screenScale.w(v);
    const available = controller.availablePagingController.itemList;
    const reserved = controller.reservedPagingController.itemList;
    const isLoaded = controller.isAvailableLoaded && controller.isReservedLoaded;
    return (
      <main
        data-testid="phone-screen"
        ref={scroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          background: `${css(0xff25062f)} url("${assetPath('img/lady-hat-background.svg')}") center / cover fixed`,
          padding: `calc(env(safe-area-inset-top) + ${w(15)}px) ${w(15)}px ${w(120)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        <h1
          style={{ margin: 0, ...textCss(copyWith(OvTextStyles.bottomSheetTitle, { size: 22 })) }}
        >
          {OvTr.t('Номера')}
        </h1>
        {controller.pendingVdlPhone !== undefined ? (
          <div
            data-testid="pending-vdl"
            style={{ background: purple, borderRadius: w(12), padding: w(10) }}
          >
            <p
              style={{
                margin: `0 0 ${w(8)}px`,
                ...textCss(OvTextStyles.vdlCompletionTitle),
                color: css(white),
              }}
            >
              {OvTr.t('Заверши бронирование по акции «Вельдора»')}
            </p>
            <VdlButton
              phone={controller.pendingVdlPhone}
              isEditable={false}
              onChanged={(phone) => controller.enablePendingVdlConnection(phone)}
            />
          </div>
        ) : null}
        {!isLoaded && controller.availableError === undefined ? (
          <div data-testid="phones-loading" style={{ padding: w(40) }}>
            <OvLoader />
          </div>
        ) : (
          <>
            <Section title={OvTr.t('Свободные номера')}>
              {available.map((phone) => {
                const isPaid = phone.typeCategory === TypeCategory.paid;
                const showTariffs = phone.typeCategory === TypeCategory.standard;
                return (
                  <PhoneCard
                    key={phone.phone}
                    phone={phone}
                    isPaid={isPaid}
                    isSelectableMode={controller.isSelectableMode}
                    isSelected={false}
                    onTap={() =>
                      isPaid
                        ? openDetails(phone, () => openBuy(phone))
                        : controller.actionMainCardTap(phone, showTariffs, (onAction) =>
                            openDetails(phone, onAction),
                          )
                    }
                    onLongPress={() => {}}
                    onSelect={() => {}}
                    onAction={() =>
                      isPaid
                        ? openBuy(phone)
                        : void controller.actionReservationTurbo(phone, confirmTurbo)
                    }
                    onSuperReservation={
                      !isPaid && controller.canBookForDelivery
                        ? () => controller.superReservation(phone, showTariffs)
                        : undefined
                    }
                    isActionLoading={controller.turboPhone === phone.phone}
                    turboIcon={
                      controller.pendingVdlPhone !== undefined ? OvIcons.turboVdl : undefined
                    }
                  />
                );
              })}
              {controller.availableError !== undefined ? (
                <LoadError
                  testId="available-error"
                  text={controller.availableError}
                  onRetry={() =>
                    void (controller.isAvailableLoaded
                      ? controller.fetchAvailablePhones()
                      : controller.getFilterData())
                  }
                />
              ) : controller.isAvailableComplete ? null : (
                <LoadMore
                  testId="available-more"
                  caption={controller.availableShownText}
                  isLoading={controller.isAvailableLoading}
                  onTap={() => void controller.fetchAvailablePhones()}
                />
              )}
            </Section>
            {reserved.length > 0 || controller.reservedError !== undefined ? (
              <Section title={OvTr.t('Забронированные номера')}>
                {reserved.map((phone) => (
                  <div
                    key={phone.phone}
                    data-testid="reserved-phone"
                    style={{
                      borderRadius: w(10),
                      border: `1px solid ${css(0x66ffffff)}`,
                      padding: w(15),
                      ...textCss(OvTextStyles.phoneReserveWhite),
                    }}
                  >
                    {phone.phone ?? phone.reservation?.phoneNumber}
                  </div>
                ))}
                {controller.reservedError !== undefined ? (
                  <LoadError
                    testId="reserved-error"
                    text={controller.reservedError}
                    onRetry={() => void controller.fetchReservedPhones()}
                  />
                ) : controller.isReservedComplete ? null : (
                  <LoadMore
                    testId="reserved-more"
                    caption={controller.reservedShownText}
                    isLoading={controller.isReservedLoading}
                    onTap={() => void controller.fetchReservedPhones()}
                  />
                )}
              </Section>
            ) : null}
          </>
        )}
      </main>
    );
  }),
  {
    screenName: 'PhoneScreen',
    /** Opens the catalogue with a promotion number that the next reservation carries. */
    redirectWithPendingVdl(phone: number): void {
      redirectActions().mainScreenRedirect('phones');
      const controller =
        registry.tryFind(PhoneController) ?? registry.put(PhoneController, new PhoneController());
      controller.enablePendingVdlConnection(phone);
    },
  },
);
