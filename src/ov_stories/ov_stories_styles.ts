import {
  assetPath,
  copyWith,
  css,
  defineGetters,
  OvStoriesStyles as DesignStoriesStyles,
  OvTextStyles,
  withOpacity,
  type OvTextStyle,
} from '../ov_styles';

const white = css(0xffffffff);

function from(patch: OvTextStyle): () => OvTextStyle {
  return () => copyWith(OvTextStyles.defaultStyle, patch);
}

/**
 * The stories' text styles and the gold. The gold gradient itself is the design system's one
 * token (`ov_styles`), which every other painter of the application uses too.
 */
export const OvStoriesStyles = defineGetters({
  storiesCardTitle: from({ size: 12, color: white, weight: 500 }),
  storiesInfoTitle: from({ size: 22, color: white }),
  storiesInfoDesc: from({ size: 14, color: white }),
  storiesVoteTitle: from({ size: 24, color: white, weight: 500 }),
  storiesVoteSubTitle: from({ size: 16, color: white }),
  storiesPollAnswer: from({ size: 14, weight: 500 }),
  storiesPollIndex: from({ size: 16, weight: 500 }),
  disabledStarStroke: () => css(withOpacity(0xff000000, 0.2)),
  goldGradient: () => DesignStoriesStyles.goldGradient,
});

/** The package's own icons. */
export const OvIcons = defineGetters({
  star: () => assetPath('ov_stories/icons/star.svg'),
  starStroke: () => assetPath('ov_stories/icons/star-stroke.svg'),
});
