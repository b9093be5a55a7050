import { screenScale } from '../../platform';
import { css, white, withOpacity } from '../../ov_styles';
import { OvVirtualButtonCustomTheme, OvVirtualKeyboardTheme } from './ov_virtual_keyboard_theme';

// The start registers this theme; the pad and its keys load with the screens that show them.

/**
 * The key theme the application registers: keys of 98 × 70 units with 6 units around them, their
 * labels on a rounded frosted-glass plate (a browser blurs and tints what lies behind).
 */
export function frostedGlassKeyTheme(): OvVirtualButtonCustomTheme {
  const radius = 16;
  return new OvVirtualButtonCustomTheme(
    98,
    70,
    { left: 6, top: 6, right: 6, bottom: 6 },
    radius,
    (label, isPressed) => (
      <span
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: screenScale.r(radius),
          background: css(withOpacity(white, isPressed ? 0.18 : 0.03)),
          backdropFilter: 'blur(5px) saturate(1.1)',
          WebkitBackdropFilter: 'blur(5px) saturate(1.1)',
          boxShadow: `inset 0 1px 1px ${css(withOpacity(white, 0.35))}, inset 0 -1px 1px ${css(withOpacity(white, 0.08))}`,
          transform: isPressed ? 'scale(0.96)' : 'none',
          transition: 'transform 100ms, background 100ms',
        }}
      >
        {label}
      </span>
    ),
  );
}

/** The pad theme of the application: as wide as the screen less 60 units. */
export function applicationKeyboardTheme(): OvVirtualKeyboardTheme {
  return new OvVirtualKeyboardTheme(
    frostedGlassKeyTheme(),
    () => screenScale.screenWidth - screenScale.w(60),
  );
}
