/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type CSSOptions } from 'vite';
import { buildTarget } from './src/build_target.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/content_security_policy.ts';
import { preloadDynamicEntryPlugin } from './scripts/vite/preload_dynamic_entry.ts';
import { prerenderBootFramePlugin } from './scripts/vite/prerender_boot_frame.ts';

/** The mode of the browser build, which carries the simulated host (`npm run build:sim`). */
const simMode = 'sim';

/**
 * Class names from the class and a hash of the file's path and the class, so the build-time render of the boot
 * frame and the bundle agree. The dev server puts the file's name in front too; a build leaves it out, since every
 * name travels in the start-up script's class maps, in the inline style sheet and in the boot frame.
 */
function cssOptions(withFileName: boolean): CSSOptions {
  return {
    modules: {
      localsConvention: 'camelCaseOnly',
      generateScopedName: withFileName ? '[name]_[local]_[hash:base64:5]' : '[local]_[hash:base64:5]',
    },
  };
}

/**
 * Where the host's content SDK keeps its cover pictures, for the policy's img-src: a space-separated build setting
 * (`CSP_IMAGE_ORIGINS`); by default any https origin, since the SDK's image hosts are the host's choice.
 */
const imageOrigins = (process.env.CSP_IMAGE_ORIGINS ?? 'https:').split(/\s+/).filter(Boolean);

// Three ways to run: `vite build` is the Android build (dist/, no simulated host); `vite build --mode sim` the
// browser build (dist-sim/); the dev server and the tests run with the simulated host.
export default defineConfig(({ command, mode }) => {
  const simHost = command === 'serve' || mode === simMode || mode === 'test';
  const css = cssOptions(command === 'serve');
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(simHost ? [] : imageOrigins),
      prerenderBootFramePlugin('/src/core/views/boot_frame_markup.tsx', css),
      ...(simHost && command === 'build' ? [preloadDynamicEntryPlugin('/src/sim_host/index.ts')] : []),
    ],
    define: { __SIM_HOST__: JSON.stringify(simHost) },
    build: {
      // the oldest WebView the app runs in (src/build_target.ts): class fields and the like stay as written
      target: buildTarget,
      // The WebView is Chromium, which has module preloading of its own; the polyfill would be dead weight.
      modulePreload: { polyfill: false },
      outDir: mode === simMode ? 'dist-sim' : 'dist',
    },
    css,
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
    },
  };
});
