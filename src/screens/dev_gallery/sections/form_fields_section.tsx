/*
 * Lays out the form inputs of the gallery: text, card, password, phone, SIM card and SMS code
 * fields, then a check box and a toggle. Fields with a change callback write into local state, and
 * a small readout beside them prints that state, so what a field reports can be compared with what
 * it displays. Nothing is sent or stored beyond the component, and scanning and code checking are
 * imitated locally. The control themes are registered while the module loads, before the first
 * render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { css, textCss, transparent } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import {
  OvCheckBox,
  OvMasks,
  OvPasswordField,
  OvPhoneField,
  OvPhoneFieldController,
  OvSimCardNumber,
  OvTextField,
  OvToggle,
  OvVerificationCodeField,
} from '../../../ov_form';
import { OvColors, OvTextStyles } from '../../../utils';
import type { GallerySection } from '../gallery_section';
import { galleryLink, SubTitle } from '../gallery_parts';
import { registerControlThemes } from './control_themes';

// Done at import so that the themes are registered before Fields can render.
registerControlThemes();

/** A stand-in picture of a SIM card for the gallery (the sheet of the points brings its own). */
const simCardPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="343" height="190" viewBox="0 0 343 190">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#642878"/><stop offset="1" stop-color="#25062F"/>' +
      '</linearGradient></defs>' +
      '<rect width="343" height="190" rx="10" fill="url(#g)"/>' +
      '<rect x="24" y="28" width="58" height="44" rx="8" fill="#CEA86F"/>' +
      '<path d="M24 50h58M53 28v44" stroke="#8C6A3A" stroke-width="2"/>' +
      '</svg>',
  );

function Readout({ testId, value }: { testId: string; value: string }) {
  // minHeight keeps the line's place while value is empty, so the fields below do not jump when
  // the first character is reported. It follows the spread so that it wins over a minHeight from
  // the text style.
  return (
    <div
      data-testid={testId}
      style={{ ...textCss(OvTextStyles.whiteAndBlackSmall), minHeight: 16 }}
    >
      {value}
    </div>
  );
}

const Fields = observer(function Fields() {
  // Built inside the initializer so that one controller lasts through all renders; creating it in
  // the body would hand the field a new one after each keystroke.
  const [phone] = useState(() => new OvPhoneFieldController());
  // Holds what onChanged last reported, not what the field draws, so the readout is empty until
  // the first report.
  const [phoneText, setPhoneText] = useState('');
  const [sim, setSim] = useState('');
  const [code, setCode] = useState('');
  // Stands for a running check: while true, the code field is disabled. Nothing ends it by itself;
  // the button below flips it both ways.
  const [isChecking, setChecking] = useState(false);
  const [checked, setChecked] = useState(false);
  const [isOn, setOn] = useState(false);
  // Counts the calls of the toggle's onChanged, so a single tap that reported twice would show up
  // as a jump of two.
  const [toggleReports, setToggleReports] = useState(0);
  // The scan answers at once with a fixed 18-digit string that begins with the same prefix as the
  // field, 8970199, and has as many digits as its length prop. The scan button is built here from
  // the callback that OvSimCardNumber hands over, and is placed absolutely in the top right
  // corner. The code field has a transparent border of zero width because the gradient box around
  // it supplies the background. The check box callback ignores any argument and flips the state
  // itself, unlike the toggle, which is given the new value.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SubTitle text={OvTr.t('Текстовые поля')} />
      <OvTextField
        testId="gallery-text-field"
        label={OvTr.t('Комментарий')}
        maxLength={700}
        maxLines={3}
        needCounter
      />
      <OvTextField
        testId="gallery-long-field"
        label={OvTr.t('Описание')}
        hint={OvTr.t('Расскажите подробнее')}
        maxLines={5}
        alignLabelWithHint
      />
      <OvTextField
        testId="gallery-card-field"
        label={OvTr.t('Номер карты')}
        keyboardType="number"
        inputFormatters={[OvMasks.card]}
      />
      <OvPasswordField testId="gallery-password" label={OvTr.t('Пароль')} />
      <SubTitle text={OvTr.t('Номер телефона')} />
      <OvPhoneField testId="gallery-phone" controller={phone} onChanged={setPhoneText} />
      <Readout testId="gallery-phone-value" value={phoneText} />
      <SubTitle text={OvTr.t('Номер SIM-карты')} />
      <OvSimCardNumber
        testId="gallery-sim"
        prefix="8970199"
        length={18}
        onChanged={setSim}
        onScan={() => Promise.resolve('897019900000000042')}
        textStyle={{ ...OvTextStyles.whiteTextMedium, size: 16 }}
        overlay={<div data-testid="gallery-sim-overlay" style={{ width: 1, height: 1 }} />}
        scanButtonBuilder={(scan) => (
          <div data-testid="gallery-sim-scan" style={{ position: 'absolute', top: 12, right: 12 }}>
            {OvButton.active({
              onTap: scan,
              text: OvTr.t('Сканировать SIM'),
              width: 150,
              height: 36,
            })}
          </div>
        )}
        background={simCardPicture}
        cellsBottom={24}
        backgroundRadius={10}
      />
      <Readout testId="gallery-sim-value" value={sim} />
      <SubTitle text={OvTr.t('Код из СМС')} />
      <div style={{ background: OvColors.purpleGradient.css, borderRadius: 10, padding: 16 }}>
        <OvVerificationCodeField
          testId="gallery-code"
          codeLength={6}
          enabled={!isChecking}
          onChanged={setCode}
          borderColor={css(transparent)}
          borderWidth={0}
          width={267}
        />
      </div>
      <Readout testId="gallery-code-value" value={code} />
      <button
        type="button"
        data-testid="gallery-code-checking"
        onClick={() => setChecking((v) => !v)}
        style={{ ...galleryLink(), alignSelf: 'flex-start' }}
      >
        {isChecking ? OvTr.t('Проверка идёт') : OvTr.t('Начать проверку')}
      </button>
      <SubTitle text={OvTr.t('Флажок и переключатель')} />
      <div style={{ background: OvColors.purpleGradient.css, borderRadius: 10, padding: '0 12px' }}>
        <OvCheckBox.filter
          testId="gallery-check"
          text={OvTr.t(
            'Показывать только номера с красивыми цифрами и длинным описанием в две строки',
          )}
          value={checked}
          onChanged={() => setChecked((v) => !v)}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <OvToggle.zorvik
          testId="gallery-toggle"
          value={isOn}
          onChanged={(value) => {
            // Takes the reported value as it is instead of flipping isOn, so the state follows the
            // control even if the same value is reported twice.
            setOn(value);
            // The updater form counts each report even when several are handled before the next
            // render. After one switch from off to on the readout shows the "on" word and 1.
            setToggleReports((n) => n + 1);
          }}
        />
        <Readout
          testId="gallery-toggle-value"
          value={`${isOn ? OvTr.t('вкл') : OvTr.t('выкл')} · ${toggleReports}`}
        />
      </div>
    </div>
  );
});

export const formFieldsSection: GallerySection = {
  id: 'form-fields',
  title: 'Поля форм',
  // The hooks live in Fields, so render is a plain function that just creates an element.
  render: () => <Fields />,
};
