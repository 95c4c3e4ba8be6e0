/**
 * Reading server replies. Records live in `../models/`, one reader per record,
 * `xFromJson(json, at?)`, plus `xsFromJson` for bare JSON arrays and `xToJson` writers.
 * Decode a reply with `decodeJson(text, xFromJson)`: every failure is a `JsonDecodeError`
 * whose `kind` says what went wrong (see `JsonDecodeErrorKind`).
 */
export { DateTime, DateTimeFormatError } from './date_time';
export { JsonDecodeError, type JsonDecodeErrorKind } from './json_decode_error';
export {
  JsonFields,
  JsonPath,
  asArray,
  asBool,
  asDateTime,
  asIntRoundedDown,
  asInteger,
  asNumber,
  asObject,
  asText,
  decodeJson,
  isInteger,
  readArray,
  readMap,
  readOptInteger,
  readText,
  type JsonObject,
  type JsonReader,
} from './json_fields';
export { JsonDouble, jsonTypeName, jsonValueText, parseJson, toPlainJson } from './parse_json';
