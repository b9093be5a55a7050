import { digitFilter, MaskInputFormatter } from './mask_input_formatter';

export const OvMasks = {
  /** A bank-card number of up to 19 digits in groups of four. */
  get card(): MaskInputFormatter {
    return new MaskInputFormatter('#### #### #### #### ###', digitFilter);
  },
};
