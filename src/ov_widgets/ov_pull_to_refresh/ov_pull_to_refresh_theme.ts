import type { ReactNode } from 'react';
import type { ThemeExtension } from '../ov_theme/theme_extensions';
import type { IndicatorPhase } from './ov_pull_to_refresh_controller';

/** What a loader builder is given: the phase and value of the pull. */
export interface IndicatorState {
  readonly phase: IndicatorPhase;
  readonly value: number;
}

/** Builds the indicator from the state, the indicator size and its current height (pixels). */
export type LoaderBuilder = (state: IndicatorState, size: number, height: number) => ReactNode;

/** The application's pull-to-refresh sizes (design units) and loader. */
export class OvPullToRefreshTheme implements ThemeExtension<OvPullToRefreshTheme> {
  constructor(
    readonly indicatorSize: number,
    readonly loaderBuilder: LoaderBuilder | undefined,
    readonly extent: number,
  ) {}

  lerp(other: OvPullToRefreshTheme | undefined): OvPullToRefreshTheme {
    return other ?? this;
  }
}
