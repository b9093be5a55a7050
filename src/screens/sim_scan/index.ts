export { SimScanController, escapeRegExp, simScanPattern } from './sim_scan_controller';
export type { SimScanEnv } from './sim_scan_controller';
export { SimScanScreen } from './sim_scan_screen';
