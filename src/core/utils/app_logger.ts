import { AppLog } from '../../platform/log';

/** The application log of the run. */
export const appLog = new AppLog();
