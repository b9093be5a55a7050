import { textCss } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { InGrad } from '../../../widgets';

export interface InfoTextProps {
  text: string;
  /** Design units from the left edge. */
  indent: number;
  withGradient: boolean;
}

/** One headline line of the referral link screen, gold when asked. */
export function InfoText({ text, indent, withGradient }: InfoTextProps) {
  return (
    <div data-testid="info-text" style={{ paddingLeft: screenScale.w(indent), textAlign: 'left' }}>
      <InGrad
        enabled={withGradient}
        child={<span style={textCss(OvTextStyles.superLinkInfoTitle)}>{text}</span>}
      />
    </div>
  );
}
