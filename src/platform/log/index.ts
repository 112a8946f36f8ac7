export { AppLog, type LogEntry, type LogLevel } from './app_log';
export { appLog } from './application_log';
