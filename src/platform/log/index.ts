export { AppLog, type LogEntry, type LogLevel } from './app_log';
