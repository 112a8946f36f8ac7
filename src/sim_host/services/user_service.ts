import type { HostStorage } from '../host_storage';
import type { ScenarioStore } from '../scenario';
import type { HostService } from '../transport';
import { Args, checked, jsonText } from '../wire';

/** The channel of the user and attribution service. */
export const userChannel = 'corvina/user_plugin';

const finishedName = 'user.finished';

/**
 * The user service: "initUser" answers the scenario's user, "finishNewUser" marks the new-user step done (kept in
 * the host's storage, so the next "initUser" answers "finish_new" 1 until the scenario's user changes).
 */
export class SimUserService {
  constructor(
    private readonly storage: HostStorage,
    private readonly scenarios: ScenarioStore,
  ) {
    let user = scenarios.get().user;
    scenarios.subscribe((next) => {
      if (JSON.stringify(next.user) !== JSON.stringify(user)) this.storage.remove(finishedName);
      user = next.user;
    });
  }

  /** Whether the user has finished the new-user step. */
  finished(): boolean {
    return this.storage.read(finishedName) === true;
  }

  service(): HostService {
    return {
      channel: userChannel,
      methods: {
        initUser: (argument) =>
          jsonText(
            checked(() => {
              Args.of(argument).text('qudao');
              const { token, attributed, isNew, failure } = this.scenarios.get().user;
              if (failure) return failure;
              const data = {
                token,
                is_attribution: attributed ? 1 : 0,
                finish_new: isNew && !this.finished() ? 0 : 1,
              };
              return { code: 1, msg: 'ok', data };
            }),
          ),
        finishNewUser: () => {
          this.storage.write(finishedName, true);
          return jsonText({ code: 1, msg: 'ok', data: { finish_new: 1 } });
        },
      },
    };
  }
}
