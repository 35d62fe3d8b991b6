/**
 * Readers of the backend's records. Records stay the JSON maps they came as; these name their keys and
 * apply each key's default and flag rule. Use as `records.merchant.blocked(m)` after
 * `import * as records from '.../core/records'`.
 */
export { byIdDesc, idOf, lacksId, numericId, type Reader, recordId, sameId } from './read';
export * from './account';
export * from './site';
export * from './places';
export * from './orders';
export * from './creation';
export * from './staff';
export * from './signup';
export * from './uploads';
export * from './products';
export * from './money';
export * from './reports';
export * from './track';
