import type { ReactNode } from 'react';
import { OvStoriesStyles } from './ov_stories_styles';

const goldRule = 'ov-in-gold';

function ensureGoldRule(): void {
  if (typeof document === 'undefined' || document.getElementById(goldRule)) return;
  const style = document.createElement('style');
  style.id = goldRule;
  // Only what the child paints shows the gold: glyphs through their clip, tinted icons through
  // their tint layer, painted boxes (marked data-gold-fill) through their fill.
  style.textContent = [
    `.${goldRule}{background-image:var(--ov-gold);-webkit-background-clip:text;background-clip:text;color:transparent;-webkit-text-fill-color:transparent}`,
    `.${goldRule} [data-tint]>span{background:var(--ov-gold)!important}`,
    `.${goldRule} [data-gold-fill]{background:var(--ov-gold)!important}`,
  ].join('\n');
  document.head.appendChild(style);
}

/** Paints its child's pixels with the gold gradient laid over the child's own bounds. */
export function InGold({ child, block = false }: { child: ReactNode; block?: boolean }) {
  ensureGoldRule();
  return (
    <span
      className={goldRule}
      data-testid="in-gold"
      style={{
        display: block ? 'block' : 'inline-block',
        ['--ov-gold' as string]: OvStoriesStyles.goldGradient.css,
      }}
    >
      {child}
    </span>
  );
}
