import { observer } from 'mobx-react-lite';
import { css, textCss } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';

/** The white secondary button. */
export const WhiteButton = observer(function WhiteButton({
  text,
  onTap,
  height,
}: {
  text: string;
  onTap: () => void;
  height: number;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: screenScale.h(height),
        border: 'none',
        borderRadius: screenScale.w(25),
        background: css(0xffffffff),
        cursor: 'pointer',
        ...textCss(OvTextStyles.whiteTextMedium),
        color: css(0xff642878),
      }}
    >
      {text}
    </button>
  );
});
