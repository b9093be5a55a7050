export * from './json_read';
export * from './point_model';
export * from './offline_safe_request';
