import type { AppLog } from '../../platform/log';
import type { NavigationObserver } from '../../platform/router';

/** Records navigation events (route names only) in the application log. */
export function navigationLogObserver(log: AppLog): NavigationObserver {
  return {
    didPush: (route, previous) => {
      log.info(`navigation push: ${route.name} over ${previous?.name ?? '-'}`);
    },
    didPop: (route, previous) => {
      log.info(`navigation pop: ${route.name} back to ${previous?.name ?? '-'}`);
    },
    didReplace: (route, old) => {
      log.info(`navigation replace: ${old.name} with ${route.name}`);
    },
    didChangeTab: (route, previous) => {
      log.info(`navigation tab: ${route.name} from ${previous?.name ?? '-'}`);
    },
  };
}
