/*
 * Lays out the picture page of the passport wizard: heading, explanation, an optional selfie and
 * the two passport spreads. It keeps no state of its own: saved pictures come in as addresses,
 * while picks and taps go out through the callbacks to the parent. The registration picture stays
 * locked until the front one has an address, so the parent receives the front spread first.
 */
import { observer } from 'mobx-react-lite';
import { assetPath, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { DocumentImage } from './document_image';
import { DocumentPageType } from './document_scan/document_scan_controller';

const w = (units: number) => screenScale.w(units);

export interface PassportImagesStepProps {
  /**
   * Replaces the default text as a whole. An empty string counts as given, because `??` falls back
   * only on undefined or null.
   */
  description?: string;
  selfieUrl?: string;
  frontUrl: string | undefined;
  regUrl: string | undefined;
  /**
   * Its presence decides whether the selfie is drawn at all: a `selfieUrl` passed without it is
   * not shown.
   */
  onRetakeSelfie?: () => void;
  /** Called with the picked file, or with none when a saved picture is tapped. */
  onFront: (file: Blob | undefined) => void;
  /**
   * Follows the same contract as `onFront`, but stays out of the user's reach while there is no
   * front picture.
   */
  onReg: (file: Blob | undefined) => void;
}

/** The two passport spreads (and the selfie where a wizard asks for it). */
export const PassportImagesStep = observer(function PassportImagesStep({
  description,
  selfieUrl,
  frontUrl,
  regUrl,
  onRetakeSelfie,
  onFront,
  onReg,
}: PassportImagesStepProps) {
  // Undefined and '' both count as no front picture. With frontUrl '' the holder is inert, drawn
  // at opacity 0.5 and deaf to the pointer; `inert` also keeps the keyboard focus out, which
  // `pointerEvents` alone would not do.
  const isRegActive = frontUrl !== undefined && frontUrl !== '';
  return (
    <div
      data-testid="passport-images-step"
      style={{ padding: `0 ${w(15)}px ${w(15)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <h2 style={{ ...textCss(OvTextStyles.verificationTitle), margin: 0 }}>
        {OvTr.t('Загрузите фото паспорта')}
      </h2>
      <p
        style={{
          ...textCss(OvTextStyles.whiteTextMedium),
          margin: `${w(12)}px 0`,
          whiteSpace: 'pre-line',
        }}
      >
        {description ??
          OvTr.t(
            'Для успешной идентификации вам необходимо загрузить цветные фотографии паспорта.\nУбедитесь, что на всех фото данные хорошо различимы. Допустимые форматы: jpg, jpeg, png.',
          )}
      </p>
      <div style={{ height: w(42) }} />
      {onRetakeSelfie ? (
        <div style={{ marginBottom: w(20) }}>
          <DocumentImage
            testId="document-image-selfie"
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
          testId="document-image-front"
          url={frontUrl}
          placeholder={assetPath('icons/passport-main.svg')}
          label={OvTr.t('Разворот с фотографией')}
          width={120}
          height={80}
          pageType={DocumentPageType.main}
          onPicked={(file) => onFront(file)}
          onEdit={() => onFront(undefined)}
        />
        <div
          data-testid="document-image-reg-holder"
          inert={!isRegActive}
          style={{
            opacity: isRegActive ? 1 : 0.5,
            pointerEvents: isRegActive ? undefined : 'none',
          }}
        >
          <DocumentImage
            testId="document-image-reg"
            url={regUrl}
            placeholder={assetPath('icons/passport-registration.svg')}
            label={OvTr.t('Разворот с регистрацией')}
            width={120}
            height={80}
            pageType={DocumentPageType.registration}
            onPicked={(file) => onReg(file)}
            onEdit={() => onReg(undefined)}
          />
        </div>
      </div>
    </div>
  );
});
