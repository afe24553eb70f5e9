export { AppErrorBoundary } from './AppErrorBoundary';
export { logError, type ErrorPlace } from './logError';
export { OfflineBanner } from './OfflineBanner';
