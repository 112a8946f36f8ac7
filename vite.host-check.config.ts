import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { readBuildSettings } from './scripts/vite/build_settings.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/content_security_policy.ts';
import { buildTarget } from './src/build_target.ts';

// `npm run build:host-check`: the host-check page (src/host_check/) in dist-host-check/, for a host developer to load
// in their own WebView in place of dist/. It talks to the host through the app's own channel clients, so it carries no
// simulated host; the build settings (.env) come from the project's root, as for the app.
export default defineConfig(({ mode }) => {
  // read and checked as for the app: a malformed setting stops this build too
  const { imageOrigins } = readBuildSettings(mode, resolve('.'));
  return {
    root: resolve('src/host_check'),
    envDir: resolve('.'),
    publicDir: false,
    plugins: [react(), contentSecurityPolicyPlugin(imageOrigins)],
    define: { __SIM_HOST__: 'false', __IMAGE_ORIGINS__: JSON.stringify(imageOrigins) },
    build: {
      target: buildTarget,
      outDir: resolve('dist-host-check'),
      emptyOutDir: true,
      modulePreload: { polyfill: false },
    },
  };
});
