/*
 * Draws one numbered step as a gold diamond outline with a large gold number and a run of text
 * centred over it. Outline and content are separate siblings, so the rotation turns the frame
 * alone and the text stays upright. The text alternates between two font weights, line by line.
 */
import { copyWith, css, cssFontFamily, textCss, white } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { InGrad } from '../../../widgets';

export interface InstructionStepProps {
  number: string;
  lines: readonly string[];
  boldFirst: boolean;
}

const w = (units: number) => screenScale.w(units);

/** The frame's gold tones, from the right centre toward (-0.25, -0.125). */
function _grad(): string {
  // The frame's background turns with its 45 degree rotation, so on screen this 250 degree
  // gradient runs at 295 degrees.
  return 'linear-gradient(250deg, #FFCE73 0%, #FEF0B7 50%, #CEA86F 100%)';
}

/** One step of "КАК РАБОТАЕТ СУПЕРССЫЛКА": a turned gold frame, its number and its text. */
export function InstructionStep({ number, lines, boldFirst }: InstructionStepProps) {
  const light = textCss(OvTextStyles.superLinkStepBody);
  const medium = textCss(copyWith(OvTextStyles.superLinkStepBody, { weight: 500 }));
  // A square of 225 units turned by 45 degrees spans 225 * √2, about 318 units, so it just fits
  // the 320 box. The mask cuts the content box out of the filled square, which leaves only the 4
  // units of padding visible as the outline.
  return (
    <div
      data-testid="instruction-step"
      style={{
        position: 'relative',
        width: w(320),
        height: w(320),
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          width: w(225),
          height: w(225),
          borderRadius: w(25),
          padding: w(4),
          background: _grad(),
          transform: 'rotate(45deg)',
          boxSizing: 'border-box',
          WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
          WebkitMaskComposite: 'xor',
          maskComposite: 'exclude',
        }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <InGrad
          child={
            <span
              style={{
                fontFamily: cssFontFamily('ALS_Alumna'),
                fontSize: screenScale.sp(82),
                lineHeight: 1,
                color: css(white),
              }}
            >
              {number}
            </span>
          }
        />
        <span style={{ whiteSpace: 'pre-line' }}>
          {lines.map((line, index) => {
            // With boldFirst true, three lines come out medium, light, medium; with false, light,
            // medium, light. The spans follow each other inline, so a line break or space between
            // them must be in the strings themselves, where pre-line keeps the newlines.
            const isMedium = index % 2 === 0 ? boldFirst : !boldFirst;
            return (
              <span key={index} style={isMedium ? medium : light}>
                {line}
              </span>
            );
          })}
        </span>
      </div>
    </div>
  );
}

InstructionStep._grad = _grad;
