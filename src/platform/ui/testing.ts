// Test-only entry point: puts the UI kit's module-level hosts back to empty between tests.
export { closeAllOverlaysForTests } from './overlay/overlay_store';
export { clearToastForTests } from './toast/toast_store';
