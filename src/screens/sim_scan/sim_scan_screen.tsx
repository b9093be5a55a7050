import { observer } from 'mobx-react-lite';
import { namedScreen, ovTo } from '../../extensions';
import { css, OvStylesImages, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, PkColors } from '../../ov_widgets';
import {
  BarcodeScannerView,
  OvRoute,
  rootNavigator,
  screenScale,
  useController,
} from '../../platform';
import { OvTextStyles } from '../../utils';
import { GeneralAppBar, NotifierScreen, ovBack } from '../../widgets';
import { SimScanController, type SimScanEnv } from './sim_scan_controller';

const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);

const errorDialogRouteName = '/SimScanErrorDialog';

/** The "not recognised" card; its buttons answer through the controller. */
const SimScanErrorDialog = observer(function SimScanErrorDialog({
  controller,
}: {
  controller: SimScanController;
}) {
  const button = (text: string, onTap: () => void, testId: string) => (
    <div
      data-testid={testId}
      style={{ borderRadius: w(25), boxShadow: `0 ${w(2)}px ${w(6)}px rgba(128, 128, 128, 0.6)` }}
    >
      {OvButton.active({
        text,
        onTap,
        width: 320,
        height: 50,
        textStyle: OvTextStyles.orderTitle,
      })}
    </div>
  );
  return (
    <div style={{ width: '100%', padding: w(15), boxSizing: 'border-box' }}>
      <div
        role="dialog"
        aria-modal
        data-testid="sim-scan-error-dialog"
        style={{
          padding: `${w(40)}px ${w(20)}px`,
          borderRadius: w(20),
          backgroundColor: PkColors.dialogBg,
          backgroundImage: `url("${OvStylesImages.bg}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={OvStylesImages.warningPurple} alt="" aria-hidden style={{ width: w(90) }} />
        <div style={{ height: w(20) }} />
        <div style={{ ...textCss(OvTextStyles.notifierTitle), textAlign: 'center' }}>
          {OvTr.t('SIM карта не распознана')}
        </div>
        <div style={{ height: w(60) }} />
        {button(OvTr.t('Повторить сканирование'), () => controller.retryScan(), 'sim-scan-retry')}
        <div style={{ height: w(20) }} />
        {button(OvTr.t('Закрыть'), () => controller.cancel(), 'sim-scan-cancel')}
      </div>
    </div>
  );
});

function showErrorDialog(controller: SimScanController): Promise<boolean | undefined> {
  return rootNavigator.push<boolean>(
    new OvRoute<boolean>({
      name: errorDialogRouteName,
      kind: 'dialog',
      builder: () => <SimScanErrorDialog controller={controller} />,
      transitionDuration: 200,
    }),
  );
}

function screenEnv(controller: () => SimScanController): SimScanEnv {
  return {
    leave: (result) => void ovBack(result),
    showSuccess: () => void ovTo(() => NotifierScreen.scanSuccess(), { preventDuplicates: false }),
    showErrorDialog: () => showErrorDialog(controller()),
    closeErrorDialog: (answer) => {
      const top = rootNavigator.top;
      if (top?.name === errorDialogRouteName) rootNavigator.removeRoute(top, answer);
    },
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The window the serial's barcode is held in, and its corner marks. */
function ScanWindow() {
  const windowStyle = {
    position: 'absolute' as const,
    left: '50%',
    top: '50%',
    width: w(325),
    height: w(230),
    transform: 'translate(-50%, -50%)',
    borderRadius: w(15),
    boxSizing: 'border-box' as const,
  };
  // Only the corners of the outline stay: the middle of each side is masked out, the bands
  // measured from the area's edges.
  const mask =
    `linear-gradient(to right, #000 ${w(75)}px, transparent ${w(75)}px, transparent calc(100% - ${w(75)}px), #000 calc(100% - ${w(75)}px)), ` +
    `linear-gradient(to bottom, #000 ${w(235)}px, transparent ${w(235)}px, transparent calc(100% - ${w(235)}px), #000 calc(100% - ${w(235)}px))`;
  return (
    <>
      <div
        data-testid="sim-scan-window"
        style={{ ...windowStyle, boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.5)' }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          maskImage: mask,
          WebkitMaskImage: mask,
          maskComposite: 'intersect',
          WebkitMaskComposite: 'source-in',
        }}
      >
        <div style={{ ...windowStyle, border: `2px solid ${css(white)}` }} />
      </div>
    </>
  );
}

const SimScanView = observer(function SimScanScreen({
  prefix,
  length,
}: {
  prefix: string;
  length: number;
}) {
  const controller = useController(SimScanController, () => {
    const created: SimScanController = new SimScanController(
      prefix,
      length,
      screenEnv(() => created),
    );
    return created;
  });
  const session = controller.scanController;
  return (
    <main
      data-testid="sim-scan-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css(0xff642878),
      }}
    >
      <GeneralAppBar
        title={OvTr.t('Сканируйте SIM')}
        arrowColor={css(white)}
        centerTitle
        systemOverlayStyle="light"
      />
      <div
        style={{ position: 'relative', flex: '1 1 auto', overflow: 'hidden', background: '#000' }}
      >
        {session ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <BarcodeScannerView session={session} />
          </div>
        ) : null}
        <ScanWindow />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          padding: `${h(20)}px 0 calc(${h(20)}px + env(safe-area-inset-bottom, 0px))`,
        }}
        data-testid="sim-scan-manual"
      >
        {OvButton.active({
          text: OvTr.t('Ввести вручную'),
          width: 345,
          height: 50,
          onTap: () => controller.manualEnter(),
        })}
      </div>
    </main>
  );
});

/** Reads a SIM serial from its barcode; answers the serial, or nothing. */
export const SimScanScreen = Object.assign(namedScreen('SimScanScreen', SimScanView), {
  showErrorDialog,
});
