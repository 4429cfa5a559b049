export * from './auth_models';
