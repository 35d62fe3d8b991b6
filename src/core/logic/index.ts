/**
 * The logic module: pure helpers, reached as `logic.<name>` after
 * `import * as logic from '.../core/logic'`.
 */
export * from './json';
export * from './digits';
export * from './money';
export * from './time';
export * from './client_ref';
export * from './states';
export * from './web_base';
export * from './zones';
export * from './hours';
