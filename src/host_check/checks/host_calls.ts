/*
 * Waits for the host to call the page on the drama channel and judges the first call that matches.
 * The tap supplies the recorded call; its method, then its phase, then its argument are tested,
 * and the first test that fails decides the verdict. The argument's own rules sit in a separate
 * function that returns a list of problems, empty when the argument is good.
 */
import { dramaChannelName } from '../../core/bridge/drama_bridge';
import { limits } from '../calls';
import { fail, pass, seconds, type Check } from '../check';
import { asInt } from '../../data/models/drama_content';
import { isObject, kindName } from '../envelope';
import { dramaMapProblems } from './drama';

/** What keeps the argument of "openDramaDetailFromNative" from a drama map with a positive id. */
export function openDetailProblems(argument: unknown): string[] {
  if (!isObject(argument)) return [`the argument is ${kindName(argument)}, not a drama map`];
  if (argument.id === undefined || argument.id === null) return ['"id" is missing'];
  const problems = dramaMapProblems(argument, 'the argument');
  // The sign is tested only on a map without other problems, so `asInt` never sees an id already
  // reported. An id of 0 or -5 ends here.
  if (problems.length === 0 && asInt(argument.id) <= 0) problems.push('"id" is not positive');
  return problems;
}

export const hostCallChecks: readonly Check[] = [
  {
    id: 'host.openDetail',
    group: 'The host calls the page (corvina/drama_plugin)',
    title: '"openDramaDetailFromNative" comes with a drama map',
    ref: '3.1.2',
    kind: 'tap',
    asks: `Waits up to ${seconds(limits.hostRequest)} for your host to send "openDramaDetailFromNative": trigger it from your app (a notification, a link, a debug menu) after tapping. The page answers nothing, as the app does.`,
    run: async ({ tap }) => {
      // The filter accepts any method on the channel, so a call with the wrong name ends the wait
      // at once and is named in the verdict, not reported as a timeout.
      const call = await tap.waitFor(
        (r) =>
          r.direction === 'toPage' && r.message.type === 'call' && r.message.channel === dramaChannelName,
        limits.hostRequest,
        tap.lastSeq,
      );
      if (call === undefined)
        return fail(`No call on ${dramaChannelName} came within ${seconds(limits.hostRequest)}.`);
      if (call.message.method !== 'openDramaDetailFromNative')
        return fail(
          `The host called "${call.message.method ?? ''}"; the only host call on this channel is "openDramaDetailFromNative".`,
        );
      if (call.phase !== 'ready') return fail('The call came before "ready".');
      const problems = openDetailProblems(call.message.value);
      // The `isObject` test in the message is there for the type checker: with no problems the
      // value is already known to be an object.
      return problems.length === 0
        ? pass(
            `A drama map with "id" ${JSON.stringify(isObject(call.message.value) ? call.message.value.id : null)}; the page answered nothing.`,
          )
        : fail(`${problems.join('; ')}.`);
    },
  },
];
