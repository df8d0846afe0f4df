import { intFromJson, stringFromJson } from './json_readers';
import { isNotEmpty } from './json_values';

/**
 * The shared helpers, reached as `Util.x` as everywhere in the module. Each group of helpers lives in its
 * own file; this class only gathers them.
 */
export class Util {
  // Emptiness and lenient JSON readers.
  static isNotEmpty = isNotEmpty;
  static intFromJson = intFromJson;
  static stringFromJson = stringFromJson;
}
