export {
  codecMapEntries,
  isCodecMap,
  isCodecValueWithin,
  maxValueDepth,
  nestsWithin,
  type CodecObject,
  type CodecValue,
} from './codec';
export { HostError, MissingHandlerError } from './errors';
export { NativeChannel } from './native_channel';
export {
  currentTransport,
  hostCallTimeoutMs,
  installTransport,
  type CallHandler,
  type HostCall,
  type HostTransport,
  type InvokeOptions,
} from './transport';
