export { OvTr } from './ov_tr';
export type { TrParams } from './ov_tr';
