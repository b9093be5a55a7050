export * from './user_enums';
export * from './user_model';
export * from './level_model';
export * from './user_records';
export * from './user_pro_settings_model';
