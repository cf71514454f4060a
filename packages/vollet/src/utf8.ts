// The store's strict UTF-8 codec, on its own for callers that need no box: `import { utf8Decode } from 'vollet/utf8'`.
export {
  Utf8DecodeError,
  utf8Bytes,
  utf8Decode,
  utf8Encode,
  utf8Length,
  type Utf8Fault,
} from './binary/utf8';
