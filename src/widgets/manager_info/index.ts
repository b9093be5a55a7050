export { ManagerInfo } from './manager_info';
export {
  BitrixManagerController,
  ContactType,
  ManagerInfoController,
  PersonalManagerController,
  managerPhoneDigits,
  managerPhoneMissingText,
} from './manager_info_controller';
