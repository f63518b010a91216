import { useState, type ReactNode } from 'react';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import { BaseView } from '@/base/base_view.tsx';
import { PickerTitleBar } from './picker_title_bar.tsx';
import { PickerSheet, Wheel, pickerSheetStyles, showPickerSheet, useSheetContext } from './picker_sheet.tsx';

/** The rows of one opening of the single-wheel sheet. */
export class CommonPickerProvider extends BaseViewModel {
  private items: readonly string[] | null = null;

  get list(): readonly string[] | null {
    return this.items;
  }

  set list(value: readonly string[] | null) {
    this.items = value;
    this.notifyListeners();
  }
}

const SHEET_RADIUS = 15;
// the sheet's default height: nine sixteenths of the screen
const SHEET_HEIGHT = '56.25%';

function CommonPickerSheet(props: {
  model: CommonPickerProvider;
  selectedIndex: number;
  title: string;
  callback: (index: number) => void;
}): ReactNode {
  const { model, selectedIndex, title, callback } = props;
  const sheet = useSheetContext();
  const [index, setIndex] = useState(selectedIndex);
  return (
    <PickerSheet radius={SHEET_RADIUS} height={SHEET_HEIGHT} aria-label={title}>
      <BaseView
        model={model}
        builder={(m) => {
          const items = m.list ?? [];
          const confirm = (): void => {
            // closed first, then told: the caller may open the next sheet from its callback
            sheet.pop();
            if (items.length === 0) return;
            callback(Math.min(Math.max(index, 0), items.length - 1));
          };
          return (
            <>
              <PickerTitleBar
                title={title}
                radius={SHEET_RADIUS}
                onLeft={() => sheet.pop()}
                onConfirm={confirm}
              />
              <div className={pickerSheetStyles.wheels}>
                <Wheel items={items} index={index} onIndexChange={setIndex} aria-label={title} />
              </div>
            </>
          );
        }}
      />
    </PickerSheet>
  );
}

/** A bottom sheet with one wheel of texts; the caller gets the chosen position. */
export class BottomSheetWithPicker {
  /**
   * Opens the sheet and returns at once. `callback` runs only on "确认", after the sheet closed,
   * with the centred row; a start of -1 (or past the end) starts on the nearest row. An empty
   * list confirms nothing.
   */
  static showBottomCommonPicker(
    callback: (index: number) => void,
    selectedIndex: number,
    items: readonly string[],
    title: string,
    navigator: RootNavigator = rootNavigator,
  ): void {
    const model = new CommonPickerProvider();
    model.list = items;
    void showPickerSheet(
      () => (
        <CommonPickerSheet model={model} selectedIndex={selectedIndex} title={title} callback={callback} />
      ),
      navigator,
    );
  }
}
