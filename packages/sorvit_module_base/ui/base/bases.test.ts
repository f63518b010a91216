/*
 * Pins down small contracts of the module: the initial states and notifications of the two
 * view-model bases, the text checks on blank and absent values, and the mapping of asset paths to
 * URLs. The cases are independent and share no set-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { isBlank, isNullOrBlank } from '../../extension/string_extension.ts';
import { TextUtils } from '../../utils/text_utils.ts';
import { ImageConstant } from '../../constant/image_constant.ts';
import { moduleAssetUrl } from '../../constant/module_assets.ts';
import { BaseController } from './base_controller.ts';
import { BaseViewModel } from './base_view_model.ts';
import { VIEW_STATES, ViewState, viewStateText } from './view_state.ts';

describe('view-model bases', () => {
  it('a view model starts at None and notifies on every setState, also an unchanged one', () => {
    const model = new BaseViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.state).toBe(ViewState.None);
    model.setState(ViewState.Loading);
    // Repeats the same state on purpose: two calls must give two notifications, so a shortcut for
    // equal values would fail here.
    model.setState(ViewState.Loading);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.state).toBe(ViewState.Loading);
  });

  it('a controller starts at Loading', () => {
    expect(new BaseController().state).toBe(ViewState.Loading);
  });

  it('names the states in order as "ViewState.<member>"', () => {
    // Compares the whole array, so reordering, adding or removing a state breaks this test as well
    // as renaming one.
    expect(VIEW_STATES.map(viewStateText)).toEqual([
      'ViewState.Loading',
      'ViewState.Success',
      'ViewState.Failure',
      'ViewState.Empty',
      'ViewState.None',
    ]);
  });
});

describe('text tests', () => {
  // Whitespace separates the checks: " " has a length, so it is not empty, yet it is blank.
  it.each([
    { text: '', empty: true, blank: true, nullOrBlank: true },
    { text: ' ', empty: false, blank: true, nullOrBlank: true },
    { text: '\n\t', empty: false, blank: true, nullOrBlank: true },
    { text: ' a ', empty: false, blank: false, nullOrBlank: false },
  ])('"$text": isEmpty $empty, isBlank $blank', ({ text, empty, blank, nullOrBlank }) => {
    expect(TextUtils.isEmpty(text)).toBe(empty);
    expect(isBlank(text)).toBe(blank);
    expect(isNullOrBlank(text)).toBe(nullOrBlank);
  });

  it('an absent text is null-or-blank and not empty', () => {
    expect(isNullOrBlank(null)).toBe(true);
    expect(isNullOrBlank(undefined)).toBe(true);
    // Null does not count as empty, so a caller that must also catch absent text needs
    // `isNullOrBlank`.
    expect(TextUtils.isEmpty(null)).toBe(false);
  });
});

describe('ImageConstant', () => {
  it('gives asset paths that resolve to our drawings', () => {
    expect(ImageConstant.empty_order_list).toBe('assets/images/empty_order_list.png');
    for (const path of [
      ImageConstant.empty_order_list,
      ImageConstant.customer_detail_add,
      ImageConstant.icon_common_back,
    ]) {
      // An unknown path comes back unchanged, as the last assertion shows, so a different result
      // proves that the path has a mapping.
      expect(moduleAssetUrl(path)).not.toBe(path);
    }
    // The two names differ only in their extension, so a lookup that ignored it would give both
    // the same URL.
    expect(moduleAssetUrl('assets/images/audio_play.gif')).not.toBe(
      moduleAssetUrl('assets/images/audio_play.png'),
    );
    expect(moduleAssetUrl('assets/images/nothing.png')).toBe('assets/images/nothing.png');
  });
});
