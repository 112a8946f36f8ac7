import type { AppLog } from '../../platform/log';
import type { Observer } from '../../platform/state';

/**
 * Records each cell's creation, update, disposal and failure by the cell's name only: values such as the user
 * record hold the user's token, so they never reach the log.
 */
export function cellLogObserver(log: AppLog): Observer {
  return {
    didAdd: (cell) => {
      log.info(`cell added: ${cell.name}`);
    },
    didUpdate: (cell) => {
      log.info(`cell updated: ${cell.name}`);
    },
    didDispose: (cell) => {
      log.info(`cell disposed: ${cell.name}`);
    },
    didFail: (cell) => {
      log.warning(`cell failed: ${cell.name}`);
    },
  };
}
