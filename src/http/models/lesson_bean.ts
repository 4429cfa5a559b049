export * from './card_models';
