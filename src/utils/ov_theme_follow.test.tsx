/*
 * Checks that a mounted view redraws with new colours, text styles and icon files when the theme
 * mode changes, and that the icon view chooses correctly between a tinted mask, a plain image and
 * nothing. The theme tests drive the shared rootTheme, and the markup is then read back from the
 * rendered DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { OvIcons as BaseIcons, textCss } from '../ov_styles';
import { rootTheme } from '../platform';
import { OvColors } from './ov_colors';
import { OvIcons } from './ov_icons';
import { OvTextStyles } from './ov_text_styles';

/**
 * The observer wrapper makes the component track the getters it reads while rendering. Nothing
 * else here would redraw it, since the test changes no props and never calls rerender.
 */
const Probe = observer(function Probe() {
  return (
    <div>
      <span data-testid="colour">{OvColors.lightAndDarkBg}</span>
      <span data-testid="text" style={textCss(OvTextStyles.bottomSheetTitle)}>
        title
      </span>
      <OvIcons path={OvIcons.esim} width={24} height={24} />
    </div>
  );
});

// rootTheme is shared by the whole module, so a mode left behind would leak into the next test.
afterEach(() => {
  rootTheme.setMounted(false);
  rootTheme.setMode('system');
});

describe('views that read the design getters', () => {
  it('draw again with the other values when the theme changes', () => {
    rootTheme.setMounted(true);
    rootTheme.setMode('light');
    const { container } = render(<Probe />);
    expect(screen.getByTestId('colour')).toHaveTextContent('#ffffff');
    expect(screen.getByTestId('text').style.color).toBe('rgb(0, 0, 0)');
    // act lets React finish the redraw before the assertions below read the DOM.
    act(() => rootTheme.setMode('dark'));
    expect(screen.getByTestId('colour')).toHaveTextContent('#292b37');
    expect(screen.getByTestId('text').style.color).toBe('rgb(255, 255, 255)');
    expect(container.querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      '/assets/icons/esim-dark.svg',
    );
  });
});

describe('the icon view', () => {
  it('paints the picture in the tint colour through a mask, or draws it as it is', () => {
    const { container, rerender } = render(
      <BaseIcons path={BaseIcons.close} color="#ff0000" width={20} height={20} />,
    );
    const tinted = container.querySelector('[data-tint]')!;
    const mask = tinted.lastElementChild as HTMLElement;
    expect(mask.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(mask.getAttribute('style')).toContain('/assets/ov_styles/icons/close.svg');
    // Leaving out the colour must remove the tinted wrapper and show an ordinary img.
    rerender(<BaseIcons path={BaseIcons.close} />);
    expect(container.querySelector('[data-tint]')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/ov_styles/icons/close.svg',
    );
  });

  // An empty path must not leave behind an img without a usable source.
  it('draws nothing for an empty path', () => {
    const { container } = render(<BaseIcons path="" />);
    expect(container).toBeEmptyDOMElement();
  });
});
