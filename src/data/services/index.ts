export * from './isar_service';
export * from './location_service';
