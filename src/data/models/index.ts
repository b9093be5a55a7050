export * from './json_read';
export * from './point_model';
export * from './offline_safe_request';
export * from './user';
export * from './loyalty_model';
export * from './session_model';
export * from './doc_model';
