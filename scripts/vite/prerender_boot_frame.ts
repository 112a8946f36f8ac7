import { createServer, type CSSOptions, type Plugin } from 'vite';

const rootPlaceholder = '<div id="root"></div>';

/**
 * Loads `module` with a throw-away Vite server (the app's CSS options, build-time constants and the plugins its
 * imports need) and calls its `bootFrameMarkup`.
 */
async function renderMarkup(
  module: string,
  css: CSSOptions,
  define: Record<string, string>,
  plugins: Plugin[],
): Promise<string> {
  const server = await createServer({
    configFile: false,
    plugins,
    css,
    define: { ...define, __SIM_HOST__: 'false' },
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  try {
    const loaded = await server.ssrLoadModule(module);
    const render: unknown = loaded.bootFrameMarkup;
    if (typeof render !== 'function') throw new Error(`${module} exports no bootFrameMarkup function`);
    const markup: unknown = Reflect.apply(render, undefined, []);
    if (typeof markup !== 'string') throw new Error(`${module}: bootFrameMarkup returned no text`);
    return markup;
  } finally {
    await server.close();
  }
}

/**
 * Renders the boot frame (`module`, exporting `bootFrameMarkup`) with React's server renderer at build time and
 * puts it into index.html's root element, so the home frame paints from HTML and CSS before any script has run.
 * `css` must be the app's own CSS options, so the class names match the build's; `define` the build's constants
 * the frame's modules read; `plugins` those that its imports need (a kind of import the app's own plugins serve).
 */
export function prerenderBootFramePlugin(
  module: string,
  css: CSSOptions,
  define: Record<string, string>,
  plugins: Plugin[] = [],
): Plugin {
  return {
    name: 'prerender-boot-frame',
    apply: 'build',
    async transformIndexHtml(html) {
      if (!html.includes(rootPlaceholder)) throw new Error(`index.html has no empty ${rootPlaceholder}`);
      return html.replace(
        rootPlaceholder,
        `<div id="root">${await renderMarkup(module, css, define, plugins)}</div>`,
      );
    },
  };
}
