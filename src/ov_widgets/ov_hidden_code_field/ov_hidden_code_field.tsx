import { screenScale } from '../../platform';
import { copyWith, css, OvTextStyles, textCss } from '../../ov_styles';
import { OvHiddenCodeIndicator } from './ov_hidden_code_indicator';

/** The toolkit's standard red of error texts. */
const errorRed = 0xfff44336;

export interface OvHiddenCodeFieldProps {
  code: string;
  /** Number of dots; 5 in every use. */
  length?: number;
  error?: string;
}

/** A row of dots showing how many digits are entered, with an error line under it. */
export function OvHiddenCodeField({ code, length = 5, error }: OvHiddenCodeFieldProps) {
  return (
    <div
      data-testid="hidden-code-field"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {Array.from({ length }, (_, i) => (
          <OvHiddenCodeIndicator key={i} isFilled={i < code.length} />
        ))}
      </div>
      <div style={{ height: screenScale.w(10) }} />
      <div
        role="alert"
        data-testid="hidden-code-error"
        style={{
          ...textCss(copyWith(OvTextStyles.defaultStyle, { color: css(errorRed) })),
          textAlign: 'center',
          minHeight: '1.2em',
        }}
      >
        {error ?? ''}
      </div>
    </div>
  );
}
