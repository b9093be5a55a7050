export { UpRatePhoneOvRequestScreen } from './up_rate_phone_ov_request_screen';
export { UpRatePhoneOvController } from './up_rate_phone_ov_controller';
export type { CodeScreenOpener, PhoneAnswer } from './up_rate_phone_ov_controller';
