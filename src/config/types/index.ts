// Record kinds of the generated app configuration, one file per family. Everything here is plain,
// immutable data.
export * from './ads';
export * from './app-config';
export * from './cards';
export * from './drawer';
export * from './entries';
export * from './pages';
export * from './promo';
export * from './style';
export * from './theme';
