/*
 * Shows a bottom sheet that explains how to confirm biometrics, with a link to the form and
 * buttons to copy or share the instruction. `show` registers a controller for the reservation,
 * draws the body from it and removes it once the sheet has ended. The controller's `onInit` builds
 * the texts, which are empty until then: three runs for the screen, where the link is tappable,
 * and one plain text for copying and sharing, where the address is written out.
 */
import { observer } from 'mobx-react-lite';
import type { ReservationModel } from '../../data/models';
import { assetPath, resolveColor, textCss, white, black } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import {
  checkedLaunchUrl,
  localFilesPort,
  registry,
  screenScale,
  urlLauncherPort,
} from '../../platform';
import { settings } from '../../settings';
import { copyToBuffer, OvTextStyles, shareData } from '../../utils';
import { OvBottomSheet } from '../ov_bottom_sheet';

export const biometryLinkPicture = 'assets/img/gosuslugi-link.png';
/**
 * The picture is written under this path and shared by it, so both steps must use the same value.
 */
export const biometryLinkFile = 'tmp/gosuslugiLink.png';

/**
 * The space at the end is part of the text: it parts the link from the run after it, and from the
 * address in the plain text.
 */
const linkText = 'Подтверждение личности для заключения договора связи ';

/** The texts of the biometrics sheet of one activation; made once, on start. */
export class _BiometryWaitSheetController {
  titleText = '';
  /** The instruction in its three runs: before the link, the link, after it. */
  widgetText: readonly [before: string, link: string, after: string] = ['', '', ''];
  /**
   * The title, a blank line and the instruction with the form's address in brackets after the link
   * text.
   */
  rawText = '';

  /**
   * The default address is read from the settings each time a controller is made, not once at
   * load.
   */
  constructor(
    readonly reservation: ReservationModel,
    readonly formUrl: string = settings.biometryFormUrl,
  ) {}

  /**
   * The order matters: `rawText` is put together from the title and the runs, so those must be
   * filled first. A reservation without a phone gives an empty string for the number.
   */
  onInit(): void {
    this.titleText = OvTr.t('Активируйте SIM-карту\nпо биометрическим данным.');
    const phone = String(this.reservation.phone?.phone ?? '');
    this.widgetText = [
      OvTr.t('Для этого подтвердите их на Госуслугах: перейдите в '),
      OvTr.t(linkText),
      OvTr.t(
        'Нажмите «Начать» и «Перейти к заявлению», проверьте данные и подтвердите их. Затем выберите оператора Билайн, укажите номер {phone} и нажмите «Подтвердить». После этого посмотрите в камеру телефона и произнесите цифры, которые появятся на экране. Дождитесь результата проверки и не закрывайте страницу. Сообщение с результатом придёт в раздел «Уведомления» на Госуслугах. Активация считается успешной только при статусе «Услуга оказана».',
        { phone },
      ),
    ];
    const plain = this.widgetText.join('');
    const link = this.widgetText[1];
    // Finds where the link ends so the address can go right after it. With the runs 'A ', 'B ' and
    // 'C' and the address U, the joined text is 'A B C', `at` is 2, and the body becomes 'A B (U)
    // C'. The first match counts, so the run before the link must not contain the link's text.
    const at = plain.indexOf(link);
    const body =
      at < 0
        ? plain
        : plain.slice(0, at + link.length) + `(${this.formUrl}) ` + plain.slice(at + link.length);
    this.rawText = `${this.titleText}\n\n${body}`;
  }

  /**
   * The controller holds no timers or subscriptions, so there is nothing to release.
   */
  onClose(): void {}

  /**
   * Does nothing when `checkedLaunchUrl` gives no address back; the launch is not waited for.
   */
  openForm(): void {
    const url = checkedLaunchUrl(this.formUrl);
    if (url) void urlLauncherPort.current.launch(url.toString());
  }

  copy(): void {
    copyToBuffer(this.rawText);
  }

  /**
   * The picture must be stored before sharing, because `shareData` gets its path and not its
   * bytes. A step that rejects ends the method there, and the caller handles the error.
   */
  async share(): Promise<void> {
    const answer = await fetch(assetPath('img/gosuslugi-link.png'));
    const bytes = await answer.blob();
    await localFilesPort.current.write(biometryLinkFile, bytes);
    await shareData({ text: this.rawText, files: [biometryLinkFile] });
  }
}

/** The sheet's controller by its public name. */
export const BiometryWaitSheetController = _BiometryWaitSheetController;
/**
 * The constant above gives the name only as a value; this alias lets it serve as a type too.
 */
export type BiometryWaitSheetController = _BiometryWaitSheetController;

const SheetBody = observer(function BiometryWaitSheetBody({
  controller,
}: {
  controller: BiometryWaitSheetController;
}) {
  const w = (v: number) => screenScale.w(v);
  const color = resolveColor([white, black]);
  const [before, link, after] = controller.widgetText;
  return (
    <div
      data-testid="biometry-wait-sheet"
      style={{ height: '70vh', overflowY: 'auto', padding: `0 ${w(16)}px` }}
    >
      <div style={{ height: w(24) }} />
      <img
        src={assetPath('img/info-purple.svg')}
        alt=""
        width={w(81)}
        height={w(80)}
        style={{ display: 'block', margin: '0 auto' }}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
      <div style={{ height: w(16) }} />
      <div
        data-testid="biometry-wait-title"
        style={{ ...textCss(OvTextStyles.biometryWaitSheetTitle), color, whiteSpace: 'pre-line' }}
      >
        {controller.titleText}
      </div>
      <div style={{ height: w(16) }} />
      <p
        data-testid="biometry-wait-text"
        style={{ ...textCss(OvTextStyles.biometryWaitSheetContent), color, margin: 0 }}
      >
        {before}
        <span
          role="link"
          onClick={() => controller.openForm()}
          data-testid="biometry-wait-link"
          style={{
            // The design system's face: a bare family name would fall back to the browser's.
            ...textCss({ ...OvTextStyles.biometryWaitSheetContent, weight: 700 }),
            textDecoration: 'underline',
            cursor: 'pointer',
            color,
          }}
        >
          {link}
        </span>
        {after}
      </p>
      <div style={{ height: w(16) }} />
      <img
        src={assetPath('img/gosuslugi-link.png')}
        alt=""
        style={{ display: 'block', width: '100%' }}
        onError={(e) => (e.currentTarget.style.display = 'none')}
      />
      <div style={{ height: w(24) }} />
    </div>
  );
});

/** The sheet that tells how a subscriber confirms the biometrics for an activation. */
export const BiometryWaitSheet = {
  // At most one controller is registered under this key: one left from an earlier sheet is removed
  // first, so the new one carries the reservation passed here.
  show(reservation: ReservationModel): void {
    if (registry.isRegistered(BiometryWaitSheetController)) {
      registry.delete(BiometryWaitSheetController);
    }
    const controller = registry.put(
      BiometryWaitSheetController,
      new BiometryWaitSheetController(reservation),
    );
    const sheet = OvBottomSheet.floating(<SheetBody controller={controller} />, {
      ignoreSafeArea: false,
      primaryButtonText: OvTr.t('Копировать'),
      // Copying gives nothing to wait for, so the handler returns a promise that is already
      // resolved.
      onPrimaryButtonTap: () => {
        controller.copy();
        return Promise.resolve();
      },
      secondaryButtonWidget: OvButton.active({
        text: OvTr.t('Поделиться'),
        width: 'full',
        height: 50,
        // Drops a failure of the fetch, the write or the share, so it does not surface as an
        // unhandled rejection.
        onTap: () => void controller.share().catch(() => undefined),
      }),
    });
    // Runs however the sheet ends. If a second `show` has replaced the controller meanwhile, the
    // comparison fails and the first sheet leaves the second one's registration alone.
    void sheet.result.finally(() => {
      if (registry.tryFind(BiometryWaitSheetController) === controller) {
        registry.delete(BiometryWaitSheetController);
      }
    });
  },
};
