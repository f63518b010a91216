/*
 * Builds a licence plate in two steps on one bottom sheet and hands it to the caller's callback.
 * An opening loads cities and provinces through LazyData, resets the shared picker object and
 * shows a sheet whose components read their values from that object. Wheel turns, typing and the
 * title bar buttons go to picker methods, which change fields and then notify a model: sheetModel
 * rebuilds title and body, titleModel just the city code in the header. A field changed without
 * such a notification stays unseen until the next rebuild.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Toast } from '@platform/toast/toast.ts';
import { useKeyboardInset } from '@platform/keyboard_inset.ts';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import { BaseView } from '@/base/base_view.tsx';
import type { CityAliasListBean } from '@/bean/city_alias_list_bean.ts';
import { LazyData } from '@/data/data_lazy.ts';
import { EditType } from '@/utils/check_text_utils.ts';
import { Log } from '@/utils/log_util.ts';
import { FormattedInput } from './formatted_input.tsx';
import { PickerTitleBar } from './picker_title_bar.tsx';
import { PickerSheet, Wheel, pickerSheetStyles, showPickerSheet, useSheetContext } from './picker_sheet.tsx';
import styles from './bottom_sheet_picker_plate_no.module.css';

export const PLATE_CHOOSE_TITLE = '车牌号选择';
export const PLATE_INPUT_TITLE = '车牌号输入';
export const PLATE_BACK_TEXT = '返回';
export const PLATE_CANCEL_TEXT = '取消';
export const PLATE_HINT = '请输入车牌号';
export const PLATE_INVALID_TOAST = '请输入正确的车牌号码';
export const PLATE_NO_CITY_CODE_TOAST = '所选省份没有城市代码，请返回重新选择';

/**
 * Pixel heights of the box for the wheels and for the text field; sheetHeight has to change
 * together with isInputStep.
 */
const CHOOSE_HEIGHT = 330;
const INPUT_HEIGHT = 130;
const SHEET_RADIUS = 8;
/**
 * The cast is needed because CSSProperties does not know custom properties such as --font-size.
 */
const FIELD_STYLE = { '--font-size': '16px', '--color': 'var(--adm-color-primary)' } as CSSProperties;

/** The plate text, and the positions of the chosen province and city code. */
export type PlateNumberCallback = (plate: string, provinceIndex: number, cityCodeIndex: number) => void;

/**
 * Gives one text per city in list order, so a wheel row is also a position in cityList. A city
 * without a code keeps its row as an empty text; a missing entry or list gives an empty array,
 * which checkConfirm later refuses.
 */
function cityCodesOf(entry: CityAliasListBean | undefined): string[] {
  return (entry?.cityList ?? []).map((c) => c.cityCode ?? '');
}

/**
 * JavaScript can throw any value, and one that is not an Error has no stack to log.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The two-step licence-plate sheet: province and city code on two wheels, then the rest of the
 * number in a text field. One instance for the process; each opening starts afresh.
 */
export class LicensePlateNumberBottomSheetPicker {
  private static instance: LicensePlateNumberBottomSheetPicker | null = null;

  /**
   * Created on the first call and then kept, so the fields still hold the last opening's values
   * until reset runs.
   */
  static _getInstance(): LicensePlateNumberBottomSheetPicker {
    LicensePlateNumberBottomSheetPicker.instance ??= new LicensePlateNumberBottomSheetPicker();
    return LicensePlateNumberBottomSheetPicker.instance;
  }

  /** The text field's text. */
  plateText = '';
  /**
   * provinceIndex is applied both to this list and to the one from getCities, so the two must be
   * in the same order: row 1 has to be the same province in both.
   */
  provinces: string[] = [];
  cityCodes: string[] = [];
  isInputStep = false;
  sheetHeight = CHOOSE_HEIGHT;
  provinceIndex = 0;
  cityCodeIndex = 0;
  title = '';
  leftText = PLATE_CANCEL_TEXT;
  /** Repaints the chosen city code in the header. */
  titleModel: BaseViewModel | null = null;
  /** Rebuilds the whole sheet; one per opening. */
  sheetModel: BaseViewModel = new BaseViewModel();

  private callback: PlateNumberCallback | null = null;
  /**
   * Set just before the callback runs, so a second confirm in the same opening cannot deliver the
   * plate again.
   */
  private answered = false;

  private constructor() {}

  /**
   * Opens the sheet once the city codes are at hand and returns before it is answered. `callback`
   * runs at most once, only for a confirmed plate. Without city codes no sheet opens.
   */
  async showPlateNumberPicker(
    navigator: RootNavigator | null | undefined,
    callback: PlateNumberCallback,
  ): Promise<void> {
    await this.chooseCityAlias(navigator ?? rootNavigator, callback);
  }

  private async chooseCityAlias(navigator: RootNavigator, callback: PlateNumberCallback): Promise<void> {
    const cities = await this.getCityCodeData();
    // Null and an empty list both end the opening here, without a toast and without telling the
    // callback.
    if (!cities || cities.length === 0) return;
    await this.showLicensePlateNumberBottomSheetPicker(navigator, cities, callback);
  }

  private getCityCodeData(): Promise<CityAliasListBean[] | null> {
    return LazyData.getInstance().getCities();
  }

  /**
   * The sheet opens on the first province, so that one's codes are taken. The provinces have to be
   * stored before reset, which looks at their count, and reset has to run before the sheet is
   * shown, which picks up the new sheetModel.
   */
  private async showLicensePlateNumberBottomSheetPicker(
    navigator: RootNavigator,
    cities: CityAliasListBean[],
    callback: PlateNumberCallback,
  ): Promise<void> {
    this.cityCodes = cityCodesOf(cities[0]);
    this.provinces = (await LazyData.getInstance().getProvinces()) ?? [];
    this.reset(callback);
    this.showBottomOfPlateNumberPicker(navigator);
  }

  /**
   * Puts every opening on a new sheetModel, so a notification no longer reaches listeners of an
   * earlier sheet. titleModel is dropped for the same reason and made again when the header first
   * needs it. The province and code lists are left alone, as the caller has just filled them.
   */
  private reset(callback: PlateNumberCallback): void {
    this.isInputStep = false;
    this.sheetHeight = CHOOSE_HEIGHT;
    this.plateText = '';
    if (this.provinces.length > 0) this.provinceIndex = 0;
    this.cityCodeIndex = 0;
    this.title = PLATE_CHOOSE_TITLE;
    this.leftText = PLATE_CANCEL_TEXT;
    this.callback = callback;
    this.answered = false;
    this.sheetModel = new BaseViewModel();
    this.titleModel = null;
  }

  private showBottomOfPlateNumberPicker(navigator: RootNavigator): void {
    // Held in a local so that the render function keeps this opening's model even after a later
    // reset puts another one in the field.
    const model = this.sheetModel;
    void showPickerSheet(() => <PlateNumberSheet picker={this} model={model} />, navigator);
  }

  /** The model that repaints the header's city code, made anew when missing or disposed. */
  ensureTitleModel(): BaseViewModel {
    if (!this.titleModel || this.titleModel.disposed) this.titleModel = new BaseViewModel();
    return this.titleModel;
  }

  /** The province wheel turned: its city codes, from the first. */
  async onProvinceChanged(row: number): Promise<void> {
    // The row is stored before the wait, the codes after it, and the rebuild is announced last so
    // that it draws both. The code goes back to row 0 because the lists differ in length: row 2
    // exists for A, B, C but not for A, B.
    this.provinceIndex = row;
    const cities = await this.getCityCodeData();
    this.cityCodes = cityCodesOf(cities?.[row]);
    this.cityCodeIndex = 0;
    this.sheetModel.notifyListeners();
  }

  /**
   * The wheel has been turned already, so repainting the header is enough and the sheet is not
   * rebuilt. Later rebuilds take the row from cityCodeIndex.
   */
  onCityCodeChanged(row: number): void {
    this.cityCodeIndex = row;
    this.titleModel?.notifyListeners();
  }

  /**
   * The field gets plateText as its value, so a rebuild must follow for the new text to reach it.
   */
  onTextChanged(text: string): void {
    this.plateText = text;
    this.sheetModel.notifyListeners();
  }

  /** The field lost the focus: its text in upper case. */
  onFieldBlur(): void {
    const upper = this.plateText.toUpperCase();
    // Text already in capitals causes no rebuild.
    if (upper !== this.plateText) this.onTextChanged(upper);
  }

  /**
   * Serves the confirm button in both steps. On the wheels it just switches to the text field,
   * without looking at the chosen rows; in the second step it checks, closes and then answers.
   * With 粤 in row 1, B in row 1 and 12345 typed, the callback gets 粤B12345, 1, 1.
   */
  checkConfirm(close: () => void): void {
    if (!this.isInputStep) {
      this.isInputStep = true;
      this.sheetHeight = INPUT_HEIGHT;
      this.title = PLATE_INPUT_TITLE;
      this.leftText = PLATE_BACK_TEXT;
      this.sheetModel.notifyListeners();
      return;
    }
    // Put in capitals here too, so the plate does not depend on the field having lost the focus
    // first.
    const text = this.plateText.toUpperCase();
    if (text.trim() === '') {
      Toast.show({ content: PLATE_INVALID_TOAST });
      return;
    }
    // checked before the sheet closes, so the typed text is not lost with it
    const cityCode = this.cityCodes[this.cityCodeIndex];
    const province = this.provinces[this.provinceIndex];
    if (cityCode === undefined || province === undefined) {
      Toast.show({ content: PLATE_NO_CITY_CODE_TOAST });
      return;
    }
    // The sheet is popped before the callback runs, so the callback can navigate without this
    // sheet on top, and an exception in it does not leave the sheet open.
    close();
    const plate = `${province}${cityCode}${text}`;
    Log.d(plate);
    if (this.answered) return;
    this.answered = true;
    this.callback?.(plate, this.provinceIndex, this.cityCodeIndex);
  }

  /**
   * Serves the left button: it closes the sheet from the wheels and goes back from the text field.
   * Going back leaves both rows and plateText as they are, so the wheels return to the chosen rows
   * and the typed text is there again after the next confirm.
   */
  choosePlateNumberCancel(close: () => void): void {
    if (!this.isInputStep) {
      close();
      return;
    }
    this.title = PLATE_CHOOSE_TITLE;
    this.leftText = PLATE_CANCEL_TEXT;
    this.isInputStep = false;
    this.sheetHeight = CHOOSE_HEIGHT;
    this.sheetModel.notifyListeners();
  }
}

/**
 * The state initializer asks for the model once per mount, so rebuilds of the sheet keep the same
 * one. Step two unmounts this component; coming back mounts it again and asks anew.
 */
function ChosenCityCode({ picker }: { picker: LicensePlateNumberBottomSheetPicker }): ReactNode {
  const [model] = useState(() => picker.ensureTitleModel());
  return (
    <BaseView model={model} builder={() => <span>{picker.cityCodes[picker.cityCodeIndex] ?? ''}</span>} />
  );
}

function PlateTitle({ picker }: { picker: LicensePlateNumberBottomSheetPicker }): ReactNode {
  const sheet = useSheetContext();
  // checkConfirm also runs the caller's callback, so an exception from there ends here in the log
  // instead of leaving the click handler.
  const confirm = (): void => {
    try {
      picker.checkConfirm(() => sheet.pop());
    } catch (error) {
      Log.e(error, undefined, stackOf(error));
    }
  };
  return (
    <div className={styles.header}>
      <PickerTitleBar
        title={picker.title}
        leftText={picker.leftText}
        radius={SHEET_RADIUS}
        onLeft={() => picker.choosePlateNumberCancel(() => sheet.pop())}
        onConfirm={confirm}
      />
      {!picker.isInputStep && (
        <div className={styles.chosen}>
          <span>{picker.provinces[picker.provinceIndex] ?? ''}</span>
          <ChosenCityCode picker={picker} />
        </div>
      )}
    </div>
  );
}

/**
 * The code wheel's key joins province row and codes, such as 0:A,B and then 1:A,B,C. The row is
 * part of it so that two provinces with equal codes still get separate wheels, and the codes are
 * part of it because they arrive later than the row.
 */
function PlateBody({ picker }: { picker: LicensePlateNumberBottomSheetPicker }): ReactNode {
  if (!picker.isInputStep) {
    return (
      <div className={pickerSheetStyles.wheels}>
        <Wheel
          items={picker.provinces}
          index={picker.provinceIndex}
          aria-label="省份"
          onIndexChange={(row) => void picker.onProvinceChanged(row)}
        />
        <Wheel
          // a new wheel whenever the body is rebuilt (another province's codes)
          key={`${picker.provinceIndex}:${picker.cityCodes.join()}`}
          items={picker.cityCodes}
          index={picker.cityCodeIndex}
          aria-label="城市代码"
          onIndexChange={(row) => picker.onCityCodeChanged(row)}
        />
      </div>
    );
  }
  // This branch is mounted afresh whenever step two is entered, so autoFocus also works after
  // going back to the wheels.
  return (
    <div className={styles.inputRow}>
      <span className={styles.part}>{picker.provinces[picker.provinceIndex] ?? ''}</span>
      <span className={styles.part}>{picker.cityCodes[picker.cityCodeIndex] ?? ''}</span>
      <div className={styles.field}>
        <FormattedInput
          aria-label={PLATE_HINT}
          placeholder={PLATE_HINT}
          editType={EditType.LicensePlateNumber}
          value={picker.plateText}
          onChange={(text) => picker.onTextChanged(text)}
          onBlur={() => picker.onFieldBlur()}
          inputMode="text"
          autoFocus
          style={FIELD_STYLE}
        />
      </div>
    </div>
  );
}

/**
 * The box height is read inside the builder, so a change of step resizes it through the model. The
 * keyboard inset comes from a hook and re-renders the wrapper around it, independently of the
 * model.
 */
function PlateNumberSheet(props: {
  picker: LicensePlateNumberBottomSheetPicker;
  model: BaseViewModel;
}): ReactNode {
  const { picker, model } = props;
  const inset = useKeyboardInset();
  return (
    <PickerSheet radius={SHEET_RADIUS} aria-label={PLATE_CHOOSE_TITLE}>
      {/* raised by the keyboard, so the field stays in sight above it */}
      <div className={styles.content} style={{ paddingBottom: inset }}>
        <BaseView
          model={model}
          builder={() => (
            <div className={styles.box} style={{ height: picker.sheetHeight }}>
              <PlateTitle picker={picker} />
              <PlateBody picker={picker} />
            </div>
          )}
        />
      </div>
    </PickerSheet>
  );
}
