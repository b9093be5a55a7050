import type { ReactNode } from 'react';
import type { ThemeExtension } from '../ov_theme/theme_extensions';

/** Insets in design units. */
export interface KeyPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A key's size (design units) and the padding around it. */
export class OvVirtualButtonTheme {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly padding?: KeyPadding,
  ) {}
}

/** A key drawn by a builder around its label, with rounded corners. */
export class OvVirtualButtonCustomTheme extends OvVirtualButtonTheme {
  constructor(
    width: number,
    height: number,
    padding: KeyPadding | undefined,
    /** Design units, scaled by the smaller scale. */
    readonly borderRadius: number,
    readonly builder: (label: ReactNode, isPressed: boolean) => ReactNode,
  ) {
    super(width, height, padding);
  }
}

/** A key of the given size with the standard look. */
export class OvVirtualButtonDecorationTheme extends OvVirtualButtonTheme {}

/** The pad's look: its key theme and its width in logical pixels (read when the pad draws). */
export class OvVirtualKeyboardTheme implements ThemeExtension<OvVirtualKeyboardTheme> {
  constructor(
    readonly keyTheme: OvVirtualButtonCustomTheme,
    readonly width: () => number,
  ) {}

  lerp(other: OvVirtualKeyboardTheme | undefined): OvVirtualKeyboardTheme {
    return other ?? this;
  }
}
