/**
 * Whether this build carries the simulated host (the browser build and the dev server) or not (the Android build).
 * Vite replaces it with a literal at build time, so the Android build drops every path that starts the stand-in.
 */
declare const __SIM_HOST__: boolean;
