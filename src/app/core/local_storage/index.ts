export { type Box } from './box';
export { BoxStore } from './box_store';
export { boxStoreProvider } from './box_store_provider';
