export { DealersScreen } from './dealers_screen';
export {
  DealersController,
  dealersPageSize,
  fetchNextPageError,
  reportFileName,
  reportPollIntervalMs,
} from './dealers_controller';
export { DealerCard, dateTimeLocal, loginText } from './widgets/dealer_card';
export type { DealerCardProps } from './widgets/dealer_card';
export { DetailsBlock } from './widgets/details_block';
export { CornerDecorationPainter } from './widgets/corner_decoration_painter';
export { InviteForm } from './widgets/invite_form';
export { InviteFormController } from './widgets/invite_form_controller';
