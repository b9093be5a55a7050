export * from './isar_service';
