import type { Check } from '../check';
import { dramaChecks } from './drama';
import { environmentChecks } from './environment';
import { hostCallChecks } from './host_calls';
import { platformChecks } from './platform';
import { protocolChecks } from './protocol';
import { serviceChecks } from './services';
import { viewChecks } from './views';

/** Every row of the page, in the order shown; the automatic ones also run in this order. */
export const allChecks: readonly Check[] = [
  ...environmentChecks,
  ...protocolChecks,
  ...platformChecks,
  ...dramaChecks,
  ...serviceChecks,
  ...viewChecks,
  ...hostCallChecks,
];
