import { intFromJson, stringFromJson } from './json_readers';
import { webCustomWidgetBuilder } from '../widgets/rich_text_view/custom_widgets';
import { highlightKeywords } from './highlight_keywords';
import { getFullImageUrl, getImageUrl } from './image_urls';
import {
  clearCommentInputCache,
  clearNoteInputCache,
  getCommentInputCache,
  getNoteInputCache,
  saveCommentInputCache,
  saveNoteInputCache,
} from './input_caches';
import { isNotEmpty } from './json_values';
import {
  removeHtmlTags,
  richTextLinesHeight,
  webCustomStyles,
  webTitleCustomStyles,
  wrapWithFontStyle,
} from './rich_text';
import { getRenderObjectPixelRatio, getViewPaddingBottom } from './screen_metrics';
import { getDoQuestionNum, getLikeNum, getRank } from './short_counts';
import { getDateOnly, sortAlphabetically } from './text_utils';

/**
 * The shared helpers, reached as `Util.x` as everywhere in the module. Each group of helpers lives in its
 * own file; this class only gathers them.
 */
export class Util {
  // Emptiness and lenient JSON readers.
  static isNotEmpty = isNotEmpty;
  static intFromJson = intFromJson;
  static stringFromJson = stringFromJson;

  // Text, counts, images, screen metrics and unsent-text caches.
  static getImageUrl = getImageUrl;
  static getFullImageUrl = getFullImageUrl;
  static getLikeNum = getLikeNum;
  static getRank = getRank;
  static getDoQuestionNum = getDoQuestionNum;
  static getRenderObjectPixelRatio = getRenderObjectPixelRatio;
  static getViewPaddingBottom = getViewPaddingBottom;
  static getDateOnly = getDateOnly;
  static sortAlphabetically = sortAlphabetically;
  static highlightKeywords = highlightKeywords;
  static saveNoteInputCache = saveNoteInputCache;
  static getNoteInputCache = getNoteInputCache;
  static clearNoteInputCache = clearNoteInputCache;
  static saveCommentInputCache = saveCommentInputCache;
  static getCommentInputCache = getCommentInputCache;
  static clearCommentInputCache = clearCommentInputCache;

  // Rich text: the font wrapper, element styles, custom views and plain-text extraction.
  static wrapWithFontStyle = wrapWithFontStyle;
  static richTextLinesHeight = richTextLinesHeight;
  static webCustomStyles = webCustomStyles;
  static webTitleCustomStyles = webTitleCustomStyles;
  static webCustomWidgetBuilder = webCustomWidgetBuilder;
  static removeHtmlTags = removeHtmlTags;
}
