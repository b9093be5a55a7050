/*
 * Shows the sheet that takes a list of SIM serials through binding to a point.
 * `PointSimAddSheet.show` creates one controller and hands it to both the sheet body and the
 * button below it. The two are separate observers that read the same state: the body swaps its
 * content by state, and the button sends taps back to the controller. The controller is also
 * returned to the caller.
 */
import { observer } from 'mobx-react-lite';
import { assetPath, css, isDarkMode, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState, OvLoaderText } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { OvBottomSheet } from '../../../widgets';
import {
  PointSimAddSheetController,
  PointSimAddState,
  type SimBindingKeys,
} from '../sim_binding_controllers';

const w = (units: number) => screenScale.w(units);

/**
 * Width and height are unscaled units, since `w` is applied here. The empty `alt` marks the
 * picture as decoration that screen readers skip.
 */
function Picture({ name, width, height }: { name: string; width: number; height: number }) {
  return (
    <img
      src={assetPath(`img/${name}`)}
      alt=""
      style={{ width: w(width), height: w(height), display: 'block', margin: '0 auto' }}
    />
  );
}

const SheetBody = observer(function SheetBody({
  controller,
}: {
  controller: PointSimAddSheetController;
}) {
  const state = controller.state;
  let content;
  if (state === PointSimAddState.processing) {
    content = (
      <div style={{ paddingTop: w(16) }}>
        <OvLoaderText />
      </div>
    );
  } else if (state === PointSimAddState.haveError) {
    // Each entry pairs an error text with the serials it concerns, so two SIMs failing for one
    // reason give a single block with two rows. The text serves as the React key and therefore has
    // to be unique among entries, as does a serial within its block.
    content = (
      <>
        <Picture name="warning-purple-shadow.svg" width={119} height={128} />
        <div style={{ height: w(16) }} />
        <div style={{ ...textCss(OvTextStyles.pointsSimAddErrorText), textAlign: 'center' }}>
          {OvTr.t('Упс, ошибка')}
        </div>
        <div style={{ height: w(4) }} />
        {[...controller.errors.entries()].map(([text, sims]) => (
          <div key={text} data-testid="point-sim-add-error" style={{ marginBottom: w(8) }}>
            <div style={textCss(OvTextStyles.pointsSimAddError)}>{text}</div>
            <div style={{ height: w(2) }} />
            {sims.map((sim) => (
              <div
                key={sim}
                style={{
                  fontSize: screenScale.sp(18),
                  fontWeight: 700,
                  color: css(isDarkMode() ? 0xffffffff : 0xff000000),
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {`SIM ${sim}`}
              </div>
            ))}
          </div>
        ))}
      </>
    );
  } else if (state === PointSimAddState.completed) {
    content = (
      <>
        <Picture name="accept-purple.svg" width={127} height={111} />
        <div style={{ height: w(16) }} />
        <div style={{ ...textCss(OvTextStyles.pointCreatedSheetTitle), textAlign: 'center' }}>
          {OvTr.t('Все получилось🎉')}
        </div>
        <div style={{ ...textCss(OvTextStyles.pointsNotHaveMySheet), textAlign: 'center' }}>
          {OvTr.t('SIM-карты успешно загружены')}
        </div>
      </>
    );
  } else {
    // Any state not matched above lands here, so a newly added state would show this request to
    // check the serials until it gets its own branch.
    content = (
      <>
        <Picture name="warning-purple-shadow.svg" width={119} height={128} />
        <div style={{ height: w(16) }} />
        <div
          style={{
            ...textCss(OvTextStyles.pointsNotHaveMySheet),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {OvTr.t('Проверьте правильность\n')}
          <b style={{ fontWeight: 700 }}>{OvTr.t('загружаемых SIM')}</b>
        </div>
      </>
    );
  }
  return (
    <div
      data-testid="point-sim-add-sheet"
      data-state={state}
      style={{ padding: `${w(16)}px ${w(27)}px ${w(32)}px` }}
    >
      {content}
    </div>
  );
});

/**
 * Needs its own observer wrapper because it is rendered beside `SheetBody`, not inside it;
 * otherwise its text and loader would not follow the controller.
 */
const SheetButton = observer(function SheetButton({
  controller,
}: {
  controller: PointSimAddSheetController;
}) {
  return (
    <div data-testid="point-sim-add-button">
      {OvButton.byState({
        text: controller.buttonText,
        width: 'full',
        height: 48,
        state:
          controller.state === PointSimAddState.processing ? OvButtonState.isLoading : undefined,
        // The returned promise is dropped, so nothing here waits for the work; progress reaches
        // the button through the `processing` state.
        onTap: () => void controller.onButtonTap(),
      })}
    </div>
  );
});

/** The binding sheet: opened, not waited for. */
export const PointSimAddSheet = {
  // Returns as soon as the sheet has been requested, so a caller learns of progress through
  // `onBound` and `onDone` or from the returned controller.
  show(
    onDone: () => void,
    apiId: string | undefined,
    innerId: number,
    sims: readonly string[],
    onBound?: (sim: string) => void,
    keys?: SimBindingKeys,
  ): PointSimAddSheetController {
    // The constructor takes the serials first and `apiId` third, the reverse of this method's own
    // order.
    const controller = new PointSimAddSheetController(sims, innerId, apiId, onDone, onBound, {
      keys,
    });
    // The standard primary button is turned off because `SheetButton` takes its place with a text
    // and loading state read from the controller.
    OvBottomSheet.floating(<SheetBody controller={controller} />, {
      withPrimaryButton: false,
      additionalControls: [<SheetButton key="button" controller={controller} />],
    });
    return controller;
  },
};
