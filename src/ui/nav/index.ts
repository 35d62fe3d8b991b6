/**
 * The navigation module, reached as `nav.push(...)` after
 * `import * as nav from '.../ui/nav'`: the facade, the screen table types, the navigator and the header.
 */
export * from './facade';
export * from './routes';
export * from './navigator';
export * from './lazy';
export * from './ink_sliver_header';
