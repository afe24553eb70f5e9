export * from './envelope';
export * from './exchange';
export * from './common';
export * from './oauth';
export * from './portal';
export * from './member';
export * from './dream';
export * from './promo';
