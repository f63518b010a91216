/*
 * Builds the asset paths of the module's pictures from a bare name, the shared prefix and an
 * extension. Nothing is loaded or checked here: `moduleAssetUrl` later cuts the prefix and
 * extension off and looks up the drawing by the remaining stem, so a misspelt name shows only
 * there, as a path returned unchanged.
 */
import { ASSET_PREFIX } from './module_assets.ts';

/** The asset path of one of the module's pictures. */
function _getCompletePath(name: string): string {
  // `empty_order_list` gives `assets/images/empty_order_list.png`; the lookup ignores the `.png`,
  // so it also finds an SVG drawing.
  return `${ASSET_PREFIX}${name}.png`;
}

/** The module's picture names; each getter gives the picture's asset path. */
export class ImageConstant {
  static get icon_notification_arrow_right(): string {
    return _getCompletePath('icon_notification_arrow_right');
  }
  static get empty_order_list(): string {
    return _getCompletePath('empty_order_list');
  }
  static get icon_common_white(): string {
    return _getCompletePath('icon_common_white');
  }
  static get icon_common_back(): string {
    return _getCompletePath('icon_common_back');
  }
  static get customer_detail_bg(): string {
    return _getCompletePath('customer_detail_bg');
  }
  static get customer_detail_copy(): string {
    return _getCompletePath('customer_detail_copy');
  }
  static get customer_detail_arrow1_down(): string {
    return _getCompletePath('customer_detail_arrow1_down');
  }
  static get customer_detail_arrow1_up(): string {
    return _getCompletePath('customer_detail_arrow1_up');
  }
  static get customer_detail_arrow2_down(): string {
    return _getCompletePath('customer_detail_arrow2_down');
  }
  static get customer_detail_arrow2_up(): string {
    return _getCompletePath('customer_detail_arrow2_up');
  }
  static get carsource_cell_default(): string {
    return _getCompletePath('carsource_cell_default');
  }
  static get customer_detail_add(): string {
    return _getCompletePath('customer_detail_add');
  }
}

/** Pictures that views name directly rather than through a getter. */
export const EDIT_PHONE_ICON = `${ASSET_PREFIX}customer_edit_phone.png`;
/**
 * The same path as `ImageConstant.icon_common_back`, so a renamed picture must be changed in both.
 */
export const BACK_ICON = `${ASSET_PREFIX}icon_common_back.png`;
export const TIMELINE_DOT = `${ASSET_PREFIX}paint.png`;
export const TIMELINE_FIRST_DOT = `${ASSET_PREFIX}paint_last.png`;
export const AUDIO_PLAY_STILL = `${ASSET_PREFIX}audio_play.png`;
/**
 * Shares its stem with the still picture, so `moduleAssetUrl` maps this exact file name to the
 * stem `audio_playing`.
 */
export const AUDIO_PLAY_ANIMATED = `${ASSET_PREFIX}audio_play.gif`;
