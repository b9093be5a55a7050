export { OvStaticWidgets } from './ov_static_widgets';
export {
  OvNetworkBackground,
  OvNetworkBackgroundController,
  shuffleInPlace,
} from './ov_network_background';
export type { OvNetworkBackgroundOptions, OvNetworkBackgroundProps } from './ov_network_background';
