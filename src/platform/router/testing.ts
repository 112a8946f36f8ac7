// Test-only entry point: a session history in memory, standing where the browser's would.
export { createMemoryHistory, type MemoryEntry, type MemoryHistory } from './memory_history';
