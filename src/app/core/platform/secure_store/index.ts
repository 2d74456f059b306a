export type { SecureStoreService } from './secure_store_service';
export { secureStoreProvider } from './secure_store_provider';
