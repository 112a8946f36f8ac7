/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type CSSOptions } from 'vite';
import { placeholderWarningPlugin, readBuildSettings } from './scripts/vite/build_settings.ts';
import { buildTarget } from './src/build_target.ts';
import { assetFileNames } from './scripts/vite/asset_names.ts';
import { cssModuleNamespacePlugin } from './scripts/vite/css_module_namespace.ts';
import { buildScopedName } from './scripts/vite/css_scoped_name.ts';
import { cssTokensPlugin } from './scripts/vite/css_tokens.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/content_security_policy.ts';
import { preloadDynamicEntryPlugin } from './scripts/vite/preload_dynamic_entry.ts';
import { prerenderBootFramePlugin } from './scripts/vite/prerender_boot_frame.ts';

/** The mode of the browser build, which carries the simulated host (`npm run build:sim`). */
const simMode = 'sim';
/** The app's own script modules (not its style sheets, not the simulated host). */
const appModule = /\/src\/(?!sim_host\/)[^?]*\.tsx?$/;

/**
 * Class names from the file's path and the class, so the build-time render of the boot frame and the bundle agree.
 * The dev server writes the file's and the class's names in front; a build's names are short
 * (scripts/vite/css_scoped_name.ts).
 */
function cssOptions(withFileName: boolean): CSSOptions {
  const root = process.cwd();
  return {
    modules: {
      localsConvention: 'camelCaseOnly',
      generateScopedName: withFileName
        ? '[name]_[local]_[hash:base64:5]'
        : (name, file, css) => buildScopedName(root, name, file, css),
    },
  };
}

// Three ways to run: `vite build` is the Android build (dist/, no simulated host); `vite build --mode sim` the
// browser build (dist-sim/); the dev server and the tests run with the simulated host.
export default defineConfig(({ command, mode }) => {
  const simHost = command === 'serve' || mode === simMode || mode === 'test';
  const css = cssOptions(command === 'serve');
  // Every build setting is read here, the app's own too, so that a malformed one stops the build at once.
  const settings = readBuildSettings(mode, process.cwd());
  // Where the content SDK keeps its covers (`CSP_IMAGE_ORIGINS`): one list for the policy's img-src and for the
  // image component's check, so the app never asks for a picture the page may not load. The browser build's
  // covers are the simulated host's inline pictures.
  const imageOrigins = simHost ? [] : settings.imageOrigins;
  const imageDefine = { __IMAGE_ORIGINS__: JSON.stringify(imageOrigins) };
  return {
    plugins: [
      react(),
      cssTokensPlugin(),
      cssModuleNamespacePlugin(),
      contentSecurityPolicyPlugin(imageOrigins),
      prerenderBootFramePlugin('/src/features/home/boot_frame_markup.tsx', css, imageDefine, [
        cssTokensPlugin(),
      ]),
      ...(simHost && command === 'build' ? [preloadDynamicEntryPlugin('/src/sim_host/index.ts')] : []),
      ...(simHost ? [] : [placeholderWarningPlugin(settings.placeholders)]),
    ],
    define: { __SIM_HOST__: JSON.stringify(simHost), ...imageDefine },
    build: {
      // the oldest WebView the app runs in (src/build_target.ts): class fields and the like stay as written
      target: buildTarget,
      // The WebView is Chromium, which has module preloading of its own; the polyfill would be dead weight.
      modulePreload: { polyfill: false },
      outDir: mode === simMode ? 'dist-sim' : 'dist',
      // The app's own modules do nothing when imported but define what they export. Said so, a module that only a
      // barrel (an index.ts) re-exports to the start-up code, and that only later chunks use, goes with those chunks
      // instead of the start-up script. The simulated host's modules are left as they are.
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !appModule.test(id) },
        output: assetFileNames,
      },
    },
    css,
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      // style sheets are left out of the tests
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      // longer than the Testing Library waits (5 s, src/test/setup.ts), so a slow wait fails as itself on a busy
      // machine rather than as the test's time-out, which leaves it running into the tests after it
      testTimeout: 15_000,
    },
  };
});
