export { BonusOperationsScreen } from './bonus_operations_screen';
export { BonusOperationsController } from './bonus_operations_controller';
export { OperationsFilter } from './widgets/filter';
export { OperationSummaryController } from './widgets/operation_summary_controller';
