export * from './schedule_models';
