export { TariffsScreen, SwitchingImage, SwitchingImageController } from './tariffs_screen';
export {
  TariffsController,
  TariffGroup,
  groupTariffs,
  tariffGroupsTag,
} from './tariffs_controller';
export type { TariffsNavigation } from './tariffs_controller';
export { TariffDetailedScreen, TariffDetailedController } from './tariff_detailed_screen';
export { ReportInaccuracyController, ReportInaccuracyDialog } from './report_inaccuracy';
export type { ReportHooks } from './report_inaccuracy';
