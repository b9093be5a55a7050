/*
 * Arranges one scrolling page: the passport pictures for comparison, an optional recognise button,
 * the caller's form and the continue button. The form arrives ready made and the actions leave
 * through callbacks, so the entered data stays with the caller. On mount, one effect starts
 * following the keyboard, whose height is added to the bottom padding, and another sets the first
 * scroll position.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { assetPath, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, type OvButtonState } from '../../../ov_widgets';
import { keyboardInsets, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { AsyncButton } from './async_button';
import { DocumentImage } from './document_image';
import { DocumentPageType } from './document_scan/document_scan_controller';

const w = (units: number) => screenScale.w(units);

export interface PassportTextStepProps {
  selfieUrl?: string;
  frontUrl: string | undefined;
  regUrl: string | undefined;
  /**
   * Draws the selfie only when given, whether or not there is a `selfieUrl`.
   */
  onRetakeSelfie?: () => void;
  /**
   * The pictures on this page report only a retake; no file is picked here, so these callbacks
   * carry no argument.
   */
  onRetakeFront: () => void;
  onRetakeReg: () => void;
  form: ReactNode;
  /**
   * Attached to the element around the recognise button, so the caller can reach it in the DOM.
   * The button appears only when both this ref and `onRecognize` are given.
   */
  recognizeButtonKey?: RefObject<HTMLDivElement | null>;
  recognizeButtonState?: OvButtonState;
  onRecognize?: () => void;
  onContinue: () => Promise<void>;
}

/** The saved pictures for reference, the passport form and "Продолжить". */
export const PassportTextStep = observer(function PassportTextStep({
  selfieUrl,
  frontUrl,
  regUrl,
  onRetakeSelfie,
  onRetakeFront,
  onRetakeReg,
  form,
  recognizeButtonKey,
  recognizeButtonState,
  onRecognize,
  onContinue,
}: PassportTextStepProps) {
  // Null until the page is mounted, hence the check before its sizes are read.
  const scroller = useRef<HTMLDivElement>(null);
  // The keyboard's height keeps the bottom free, so "Продолжить" never sits under it.
  useEffect(() => keyboardInsets.follow(), []);
  // A layout effect runs after the elements exist but before the browser paints, so the page does
  // not visibly jump. The empty dependency list makes it a one-time placement: a later render does
  // not take away the position the user scrolled to.
  useLayoutEffect(() => {
    // Laid out from the bottom: 1000 px up from the end, so the form's end and its button show.
    const el = scroller.current;
    // With a content height of 2400 and a visible height of 800 the end lies at 1600, so the page
    // starts at 600. With a content height of 1500 the sum is -300, and the page starts at 0.
    if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 1000);
  }, []);
  return (
    <div
      ref={scroller}
      data-testid="passport-text-step"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        padding: `0 ${w(15)}px ${w(15) + keyboardInsets.height}px`,
      }}
    >
      <h2 style={{ ...textCss(OvTextStyles.verificationTitle), margin: 0, whiteSpace: 'pre-line' }}>
        {OvTr.t('Убедитесь\nв правильности данных')}
      </h2>
      <div style={{ height: w(50) }} />
      {onRetakeSelfie ? (
        <div style={{ marginBottom: w(20) }}>
          <DocumentImage
            url={selfieUrl}
            placeholder={assetPath('icons/passport-main.svg')}
            width={130}
            height={90}
            pageType={DocumentPageType.selfie}
            onEdit={onRetakeSelfie}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <DocumentImage
          testId="text-step-front"
          url={frontUrl}
          placeholder={assetPath('icons/passport-main.svg')}
          label={OvTr.t('Разворот с фотографией')}
          width={120}
          height={80}
          pageType={DocumentPageType.main}
          onEdit={onRetakeFront}
        />
        <DocumentImage
          testId="text-step-reg"
          url={regUrl}
          placeholder={assetPath('icons/passport-registration.svg')}
          label={OvTr.t('Разворот с регистрацией')}
          width={120}
          height={80}
          pageType={DocumentPageType.registration}
          onEdit={onRetakeReg}
        />
      </div>
      <div style={{ height: w(50) }} />
      {recognizeButtonKey && onRecognize ? (
        <div ref={recognizeButtonKey} style={{ marginBottom: w(25) }}>
          {OvButton.byState({
            text: OvTr.t('Распознать'),
            width: 'full',
            height: 50,
            state: recognizeButtonState,
            onTap: onRecognize,
          })}
        </div>
      ) : null}
      {form}
      <div style={{ height: w(50) }} />
      <div data-testid="passport-text-continue">
        <AsyncButton text={OvTr.t('Продолжить')} action={onContinue} />
      </div>
    </div>
  );
});
