export { OvNetworkBackground } from './ov_network_background';
export type { OvNetworkBackgroundProps } from './ov_network_background';
export { OvNetworkBackgroundController, shuffleInPlace } from './ov_network_background_controller';
export type { OvNetworkBackgroundOptions } from './ov_network_background_controller';
