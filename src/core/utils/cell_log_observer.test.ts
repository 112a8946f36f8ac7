import { AppLog } from '../../platform/log';
import { createContainer, futureCell, valueCell } from '../../platform/state';
import { cellLogObserver } from './cell_log_observer';
import { settle } from '../../test/settle';

describe('cellLogObserver', () => {
  it('records cell names and events, never their values', async () => {
    const log = new AppLog(50, false);
    const secret = valueCell('userTokenCell', () => ({ token: 'sk-secret-42' }), { autoDispose: true });
    const failing = futureCell<number>('failingCell', () => Promise.reject(new Error('sk-secret-42')));
    const container = createContainer({ observers: [cellLogObserver(log)] });

    container.listen(secret, () => undefined)();
    await container.read(failing.future).catch(() => undefined);
    await settle();

    expect(log.messages()).toEqual(
      expect.arrayContaining([
        'cell added: userTokenCell',
        'cell disposed: userTokenCell',
        'cell added: failingCell',
      ]),
    );
    expect(log.messages('warning')).toContain('cell failed: failingCell');
    expect(log.messages().join('\n')).not.toContain('sk-secret-42');
    container.dispose();
  });
});
