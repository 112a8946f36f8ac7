// Test support: wire records as the tap would have made them.
import { readMessage, type WireRecord } from './wire_tap';

let seq = 0;

/** A record of `message` going `direction`, after the handshake. */
export function wireRecord(direction: WireRecord['direction'], message: object): WireRecord {
  const text = JSON.stringify(message);
  return {
    seq: ++seq,
    at: 0,
    direction,
    text,
    message: readMessage(text, direction === 'toPage'),
    phase: 'ready',
  };
}
