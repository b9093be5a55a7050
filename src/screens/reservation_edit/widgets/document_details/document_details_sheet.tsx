/*
 * Builds and opens the bottom sheet that shows a subscriber's saved passport. `open` creates one
 * controller and gives it both to the sheet's main button, through a read-only state object, and
 * to the body. The body observes that controller and shows a spinner, an error with a retry, or
 * the fields and photos. A tap on the main button runs the controller's `editPassport`, which
 * calls back through the environment built here to close the sheet and then open the wizard.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PassportSide } from '../../../../data/models';
import { css, textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import {
  OvLoaderText,
  OvSnackbar,
  useLocalController,
  type OvButtonState,
} from '../../../../ov_widgets';
import { rootNavigator, screenScale, type OvRoute } from '../../../../platform';
import { OvFormatters, OvTextStyles } from '../../../../utils';
import { LoadErrorView, OvBottomSheet, ReservationVerificationSheet } from '../../../../widgets';
import { DocumentDetailsController, type DocumentDetailsEnv } from './document_details_controller';
import { OvMarkedImage } from './ov_marked_image';

const w = (units: number) => screenScale.w(units);
const grey = css(0xff9e9e9e);

/**
 * A field without a caption gets an empty block of 10 units in the caption's place, so its value
 * still sits below the top of the row.
 */
function Field({ caption, value }: { caption?: string; value: string | undefined }) {
  // Whitespace counts as missing. This matters for the full name: three absent parts joined by
  // spaces give a string of two spaces, which is shown as '-'.
  const shown = value === undefined || value.trim() === '' ? '-' : value;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {caption === undefined ? (
        <div style={{ height: w(10) }} />
      ) : (
        <div
          data-testid="document-details-caption"
          style={{ ...textCss({ ...OvTextStyles.whiteAndBlack, size: 12 }), color: grey }}
        >
          {caption}
        </div>
      )}
      <div
        data-field-value
        style={{ ...textCss(OvTextStyles.whiteAndBlack), overflowWrap: 'anywhere' }}
      >
        {shown}
      </div>
    </div>
  );
}

function Row({ children, gap = 10 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(gap), marginBottom: w(15) }}>
      {children}
    </div>
  );
}

/** The gender as the sheet shows it: a missing one stays missing. */
export function genderText(gender: string | undefined): string | undefined {
  if (gender === undefined || gender.trim() === '') return undefined;
  // The comparison is exact: 'm' gives the first text and every other non-blank value gives the
  // second.
  return gender === 'm' ? OvTr.t('Муж.') : OvTr.t('Жен.');
}

export const DocumentDetailsBody = observer(function DocumentDetailsBody({
  controller,
}: {
  controller: DocumentDetailsController;
}) {
  // The passport is tested before the error. An empty record is still an object, so a number
  // without a passport gets the field list full of dashes, not the error view. During a retry both
  // values are undefined and the spinner comes back.
  const passport = controller.passport;
  let content: ReactNode;
  if (!passport) {
    content =
      controller.loadError === undefined ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <OvLoaderText spinnerSize={100} />
        </div>
      ) : (
        <LoadErrorView
          testId="document-details-error"
          message={controller.loadError}
          onRetry={() => controller.retry()}
        />
      );
  } else {
    const text = (key: string) => controller.getField('text', key);
    // An absent or unparsable date arrives from `getField` as undefined and is passed on as such,
    // so the formatter gets only real dates and the field shows '-'.
    const date = (key: string) => {
      const value = controller.getField('date', key);
      return value === undefined ? undefined : OvFormatters.dateWithDots(value);
    };
    // Missing parts become empty strings, so the name never contains the word "undefined". With
    // 'A', 'B' and no third part the result is 'A B ' with a trailing space, which does not show.
    const name = ['lastname', 'firstname', 'patroname'].map((key) => text(key) ?? '').join(' ');
    // One stored photo is enough to show the photo block. Both frames are drawn then, and the
    // absent side is given an empty URL.
    const photos = passport.photos;
    content = (
      <div
        data-testid="document-details-fields"
        style={{ padding: `${w(20)}px ${w(15)}px`, overflowY: 'auto' }}
      >
        <Row>
          <Field caption={OvTr.t('Фамилия Имя Отчество')} value={name} />
        </Row>
        <Row>
          <Field caption={OvTr.t('Дата рождения')} value={date('birthday')} />
          <Field value={genderText(text('gender'))} />
        </Row>
        <Row>
          <Field caption={OvTr.t('Серия паспорта')} value={text('document_series')} />
          <Field caption={OvTr.t('Номер паспорта')} value={text('passport_nomer')} />
        </Row>
        <Row>
          <Field caption={OvTr.t('Кем выдан')} value={text('passport_vidan')} />
        </Row>
        <Row>
          <Field caption={OvTr.t('Код подразделения')} value={text('division_code')} />
          <Field caption={OvTr.t('Дата выдачи')} value={date('passport_kogda_vidan')} />
        </Row>
        <Row>
          <Field caption={OvTr.t('Населенный пункт')} value={text('place_name')} />
        </Row>
        <Row>
          <Field caption={OvTr.t('Улица')} value={text('street_name')} />
        </Row>
        <Row gap={0}>
          <Field caption={OvTr.t('Дом')} value={text('house')} />
          <Field caption={OvTr.t('Строение')} value={text('building_name')} />
          <Field caption={OvTr.t('Квартира')} value={text('apartment_name')} />
        </Row>
        {photos && photos.size > 0 ? (
          <div data-testid="document-details-photos">
            <h3
              style={{
                ...textCss(OvTextStyles.bottomSheetTitle),
                textAlign: 'center',
                margin: `0 0 ${w(15)}px`,
              }}
            >
              {OvTr.t('Фото паспорта')}
            </h3>
            <div style={{ display: 'flex', justifyContent: 'center', gap: w(15) }}>
              {OvMarkedImage.networkBig(photos.get(PassportSide.front) ?? '')}
              {OvMarkedImage.networkBig(photos.get(PassportSide.back) ?? '')}
            </div>
          </div>
        ) : null}
      </div>
    );
  }
  // The sheet takes 70% of the screen height, so 560px of 800. The content area below the title
  // has `minHeight: 0`, which lets the field list shrink and scroll inside it instead of pushing
  // past the sheet.
  return (
    <div
      data-testid="document-details-sheet"
      style={{
        height: `${screenScale.screenHeight * 0.7}px`,
        margin: `0 ${w(15)}px ${w(15)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 24 }),
          textAlign: 'center',
          margin: 0,
        }}
      >
        {OvTr.t('Паспортные данные')}
      </h2>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </div>
    </div>
  );
});

/** Starts the controller with the sheet's body and lets it go with it. */
const DocumentDetailsHost = observer(function DocumentDetailsHost({
  create,
}: {
  create: () => DocumentDetailsController;
}) {
  const controller = useLocalController(create);
  return <DocumentDetailsBody controller={controller} />;
});

/**
 * Differs from the controller's default environment only in `closeSheet`, which does nothing there
 * and closes the given sheet here.
 */
const env = (sheet: { close(): void }): DocumentDetailsEnv => ({
  closeSheet: () => sheet.close(),
  openWizard: (onDone, reservation) => ReservationVerificationSheet.process(onDone, reservation),
  showError: (message) => void OvSnackbar.error({ message }),
  showNotice: (message, title) => void OvSnackbar.notify(message, { title }),
});

/** The subscriber's passport data and photos; "Изменить" sends them back and opens the wizard. */
export const DocumentDetailsSheet = {
  open(phone: string, onDone: () => void): DocumentDetailsController {
    // The controller needs its close callback before the sheet's route exists. This holder is
    // captured empty and filled in at the end of `open`.
    const opened: { route?: OvRoute } = {};
    const controller = new DocumentDetailsController(
      phone,
      env({
        close: () => {
          // The user may have closed the sheet while `editPassport` was still waiting for the
          // server. The check keeps an inactive route from being removed a second time.
          if (opened.route?.isActive) rootNavigator.removeRoute(opened.route);
        },
      }),
    );
    // Lets the sheet read the button state straight from the controller's computed value, so an
    // observer that calls `get` follows loading and editing. Writes are ignored because the
    // controller alone decides the state. Behind the cast only `get` and `set` exist.
    const state = {
      get: () => controller.primaryButtonState,
      set: () => undefined,
    } as unknown as IObservableValue<OvButtonState | undefined>;
    // The factory hands back the controller made above, not a new one. The button and the body
    // must share it, or the button would not follow the load that the body shows.
    OvBottomSheet.floating(<DocumentDetailsHost create={() => controller} />, {
      primaryButtonText: OvTr.t('Изменить'),
      primaryButtonState: state,
      // `editPassport` rejects when reading, declining or finding the reservation fails. The
      // controller has shown any HTTP error by then, so the rejection ends here. The sheet stays
      // open in that case, since closing comes only after success.
      onPrimaryButtonTap: () => controller.editPassport(onDone).catch(() => undefined),
      secondaryButtonText: OvTr.t('Закрыть'),
    });
    // Has to follow the call that opens the sheet directly: a route pushed in between would be on
    // top and would be the one that `closeSheet` removes.
    opened.route = rootNavigator.top;
    return controller;
  },
};
