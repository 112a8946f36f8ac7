import { AppLog } from '../../platform/log';

// Tests read the history; the console stays quiet there.
/** The application log of the run. */
export const appLog = new AppLog(500, import.meta.env.MODE !== 'test');
