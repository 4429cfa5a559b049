export * from './schedule_models';
export * from './profile_models';
