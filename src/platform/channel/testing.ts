// Test-only entry point: the fake host that stands at the channel edge in unit tests.
export { FakeHost, type FakeReply, type RecordedCall } from './fake_host';
