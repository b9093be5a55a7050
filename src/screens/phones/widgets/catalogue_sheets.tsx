import type { PhoneModel } from '../../../data/models';
import { OvLoaderText } from '../../../ov_widgets';
import { OvRoute, rootNavigator } from '../../../platform';
import { closeSheet, showSheet } from '../../../widgets';
import { buyBottomSheetName, turboBottomSheetName } from '../phone_keys';
import { BuyDialog, ReservationDialog, TurboReservationInfo } from './entry_dialogs';

/** The number's details sheet; its button runs `onAction` after closing the sheet. */
export function openReservationDialog(phone: PhoneModel, onAction: () => void): void {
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

/**
 * The turbo reservation explanation; answers whether its button was pressed. The sheet is
 * closed by name by the reservation that the button starts (or here, when it was not).
 */
export function confirmTurboReservation(): Promise<boolean> {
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

/** The buy sheet of a paid number; `buyPhone` closes it by name when it opens a chat. */
export function openBuyDialog({
  phone,
  toSupport,
  onConfirm,
}: {
  phone: string;
  toSupport: boolean;
  onConfirm: () => Promise<void>;
}): void {
  const sheet = showSheet(
    () => (
      <BuyDialog
        phone={phone}
        toSupport={toSupport}
        onConfirm={onConfirm}
        onClose={() => closeSheet(sheet.route)}
      />
    ),
    { name: buyBottomSheetName },
  );
}

/**
 * A loader over the screen that no tap and no back action closes; answers its closing.
 */
export function showBlockingLoader(): () => void {
  const route = new OvRoute({
    name: '/OvBlockingLoader',
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => (
      <div
        data-testid="blocking-loader"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OvLoaderText />
      </div>
    ),
  });
  route.addPopGuard(() => false);
  void rootNavigator.push(route);
  return () => {
    if (route.isActive) rootNavigator.removeRoute(route);
  };
}
