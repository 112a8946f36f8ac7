import { renderToStaticMarkup } from 'react-dom/server';
import { BootFrame } from './boot_frame';

/** The boot frame as HTML, for the build to put into index.html (run at build time only, never in the app). */
export function bootFrameMarkup(): string {
  return renderToStaticMarkup(<BootFrame />);
}
