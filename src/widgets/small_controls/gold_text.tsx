import type { CSSProperties, ReactNode } from 'react';
import { OvStoriesStyles } from '../../ov_styles';

/** Paints its text with the stories' gold gradient. */
export function GoldText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <span
      style={{
        backgroundImage: OvStoriesStyles.goldGradient.css,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        ...style,
        // The text's own colour would cover the gradient it is painted with.
        color: 'transparent',
      }}
    >
      {children}
    </span>
  );
}
