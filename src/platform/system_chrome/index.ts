export {
  setOverlayStyle,
  setPreferredOrientations,
  systemChromeChannelName,
  type Orientation,
  type OverlayStyle,
} from './system_chrome';
