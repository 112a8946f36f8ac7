import type { Page } from '@playwright/test';

/** A drama as the stand-in host's content SDK names it. */
export interface HostDrama {
  readonly id: number;
  readonly title: string;
  readonly coverImage: string;
}

/**
 * Puts a small stand-in for the Android host's interface into every page before it loads, for the Android build
 * (which starts only inside the host): it speaks the message protocol of docs/native-host.md, holds the privacy
 * consent, has a user who is not attributed (so no ads), answers every content query with `dramas` and every
 * other call of the content channel with success; it has nothing for any other method.
 */
export async function installAndroidHost(page: Page, dramas: readonly HostDrama[]): Promise<void> {
  await page.addInitScript((catalogue: readonly HostDrama[]) => {
    const envelope = (data: unknown) => JSON.stringify({ code: 1, msg: '', data });
    const answers: Readonly<Record<string, (method: string) => unknown>> = {
      'app/system_chrome': () => null,
      'app/key_value_store': (method) => (method === 'getAll' ? { has_agreed_privacy: true } : null),
      'corvina/user_plugin': () => envelope({ token: 'u-1', is_attribution: 0, finish_new: 1 }),
      'corvina/drama_plugin': (method) =>
        envelope({
          items: method === 'requestDramaCategoryList' ? [] : catalogue,
          hasMore: false,
          total: catalogue.length,
          requestId: 'r-1',
        }),
    };
    const send = (message: unknown) => {
      setTimeout(() => {
        const receive: unknown = Reflect.get(window, '__dramaHostReceive');
        if (typeof receive === 'function') Reflect.apply(receive, window, [JSON.stringify(message)]);
      }, 0);
    };
    Reflect.set(window, 'DramaHost', {
      postMessage(text: string) {
        const message = JSON.parse(text) as { type: string; id?: number; channel?: string; method?: string };
        if (message.type === 'hello') send({ type: 'ready' });
        if (message.type !== 'call') return;
        const answer = answers[message.channel ?? ''];
        send(
          answer === undefined
            ? { type: 'notImplemented', id: message.id }
            : { type: 'reply', id: message.id, result: answer(message.method ?? '') },
        );
      },
    });
  }, dramas);
}
