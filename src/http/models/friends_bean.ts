export * from './friend_models';
export * from './card_models';
export * from './fitness_models';
