import { resolve } from 'node:path';
import { build } from 'vite';
import type { HostFault } from './host_faults';

let bundle: Promise<string> | undefined;

/** fake_android_host.ts with the simulated host it stands on, as one script (built once per test worker). */
function bundled(): Promise<string> {
  bundle ??= build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: resolve('e2e/support/fake_android_host.ts'), formats: ['iife'], name: 'fakeAndroidHost' },
    },
  }).then((output) => {
    const outputs = Array.isArray(output) ? output : [output];
    for (const result of outputs) {
      if ('output' in result) {
        const chunk = result.output.find((file) => file.type === 'chunk');
        if (chunk?.type === 'chunk') return chunk.code;
      }
    }
    throw new Error('The fake host did not build into a script');
  });
  return bundle;
}

/** The init script that gives a page the fake Android host, broken by `fault` (or not at all). */
export async function fakeHostScript(fault: HostFault | null): Promise<string> {
  return `${await bundled()}\nfakeAndroidHost.install(${JSON.stringify(fault)});`;
}
