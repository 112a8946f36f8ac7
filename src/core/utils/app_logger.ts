/** The application log of the run (kept by the platform layer, whose own failures go there too). */
export { appLog } from '../../platform/log';
