// The debug log, for the app above the platform layer (which formats and writes its lines).
export { formatValue, logError, logInfo } from '@/platform/impl/log';
