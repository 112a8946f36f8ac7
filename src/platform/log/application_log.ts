import { AppLog } from './app_log';

// Tests read the history; the console stays quiet there.
/** The application log of the run: the one log the platform layer and the app write their failures to. */
export const appLog = new AppLog(500, import.meta.env.MODE !== 'test');

// info lines wait for an idle moment before they reach the console: the ones still waiting go out as the page leaves
if (typeof window !== 'undefined')
  window.addEventListener('pagehide', () => {
    appLog.flushConsole();
  });
