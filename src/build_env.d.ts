/**
 * Whether this build carries the simulated host (the browser build and the dev server) or not (the Android build).
 * Vite replaces it with a literal at build time, so the Android build drops every path that starts the stand-in.
 */
declare const __SIM_HOST__: boolean;

/**
 * Where this build's pictures may come from besides the app's own origin and inline pictures: the image sources its
 * Content-Security-Policy names in img-src (none in the browser build). Replaced with a literal at build time.
 */
declare const __IMAGE_ORIGINS__: readonly string[];

/** A style sheet's custom properties, name → value as written, read at build time (scripts/vite/css_tokens.ts). */
declare module '*.css?tokens' {
  const tokens: Readonly<Record<string, string>>;
  export default tokens;
}
