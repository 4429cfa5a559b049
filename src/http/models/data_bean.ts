export * from './auth_models';
export * from './stats_models';
