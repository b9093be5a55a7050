import { assetPath, defineGetters } from '../ov_styles';

/** Pictures of the form package. */
export const PkImages = defineGetters({
  toggleBgZorvik: () => assetPath('ov_form/img/toggle-bg-zorvik.svg'),
});
