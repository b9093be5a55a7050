export { ManageCardsScreen } from './manage_cards_screen';
export { ManageCardsController } from './manage_cards_controller';
export { DeleteCardController, DeleteCardDialog } from './widgets/delete_card_dialog';
export { bindingOutcomeOf, boundCardDigits } from './binding_outcome';
export type { BindingOutcome } from './binding_outcome';
