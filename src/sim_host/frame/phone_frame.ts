import type { ChromeState, SimSystemChrome } from '../services/system_chrome';
import { isPlainObject } from '../wire';
import styles from './phone_frame.module.css';

/** The frame's parts the other drawing layers use. */
export interface PhoneFrame {
  /** The layer above the app where the full-screen surfaces are drawn. */
  readonly surfaces: HTMLElement;
}

const frameHeight = 844;
const margin = 48;

/** ARGB as a CSS colour (0 = transparent). */
function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${alpha})`;
}

function applyStatusBar(frame: HTMLElement, { overlayStyle }: ChromeState): void {
  if (!isPlainObject(overlayStyle)) return;
  const { statusBarColor, statusBarIconBrightness } = overlayStyle;
  if (typeof statusBarColor === 'number')
    frame.style.setProperty('--sim-status-bg', cssColour(statusBarColor));
  // "dark" icons are drawn on a light bar
  frame.style.setProperty('--sim-status-fg', statusBarIconBrightness === 'light' ? '#fff' : '#000');
}

function statusBar(): HTMLElement {
  const bar = document.createElement('div');
  bar.className = styles.statusBar ?? '';
  bar.setAttribute('aria-hidden', 'true');
  const time = document.createElement('span');
  const icons = document.createElement('span');
  icons.className = styles.statusIcons ?? '';
  icons.textContent = '5G';
  const battery = document.createElement('span');
  battery.className = styles.battery ?? '';
  icons.append(battery);
  bar.append(time, icons);
  const tick = () => {
    time.textContent = new Date().toLocaleTimeString('zh-CN', { hour: '2-digit', minute: '2-digit' });
  };
  tick();
  setInterval(tick, 15_000);
  return bar;
}

/**
 * Puts the app's root element into a phone frame: on a wide window a centred 390 x 844 phone (scaled down when the
 * window is too short), on a phone-sized window the whole screen. Adds the status bar and the surface layer.
 */
export function mountPhoneFrame(root: HTMLElement, chrome: SimSystemChrome): PhoneFrame {
  const stage = document.createElement('div');
  stage.className = styles.stage ?? '';
  stage.dataset.testid = 'sim-stage';
  const frame = document.createElement('div');
  frame.className = styles.frame ?? '';
  frame.dataset.testid = 'sim-phone-frame';
  const surfaces = document.createElement('div');
  surfaces.className = styles.surfaces ?? '';
  root.replaceWith(stage);
  frame.append(root, statusBar(), surfaces);
  stage.append(frame);

  const fit = () => {
    const scale = Math.min(1, (window.innerHeight - margin) / frameHeight);
    frame.style.setProperty('--sim-scale', String(Math.max(0.4, scale)));
  };
  fit();
  window.addEventListener('resize', fit);
  applyStatusBar(frame, chrome.current());
  chrome.subscribe((state) => {
    applyStatusBar(frame, state);
  });
  return { surfaces };
}
