import { useState, type ReactNode } from 'react';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { PickerTitleBar } from './picker_title_bar.tsx';
import { PickerSheet, Wheel, pickerSheetStyles, showPickerSheet, useSheetContext } from './picker_sheet.tsx';

export const DATE_PICKER_TITLE = '时间筛选';
export const DATE_PICKER_HEADS = ['年份', '月份', '日'] as const;
export const FIRST_YEAR = 1980;
export const LAST_YEAR = 2099;

const SHEET_RADIUS = 8;
const SHEET_HEIGHT = '56.25%';

const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

function texts(numbers: readonly number[]): string[] {
  return numbers.map(String);
}

const YEAR_TEXTS = texts(YEARS);
const MONTH_TEXTS = texts(MONTHS);

interface Start {
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
}

function DatePickerSheet(props: { start: Start; callback: (date: Date) => void }): ReactNode {
  const { start, callback } = props;
  const sheet = useSheetContext();
  const [yearIndex, setYearIndex] = useState(start.yearIndex);
  const [monthIndex, setMonthIndex] = useState(start.monthIndex);
  const [dayIndex, setDayIndex] = useState(start.dayIndex);
  const dayList = DateBottomSheetWithPicker.getDayList(YEARS[yearIndex], MONTHS[monthIndex]);
  // a new month's day wheel starts again at the opening day, or at the month's last day
  const restartDays = (): void => setDayIndex(start.dayIndex);
  const confirm = (): void => {
    const day = dayList[Math.min(dayIndex, dayList.length - 1)];
    callback(new Date(YEARS[yearIndex], MONTHS[monthIndex] - 1, day));
    sheet.pop();
  };
  return (
    <PickerSheet radius={SHEET_RADIUS} height={SHEET_HEIGHT} aria-label={DATE_PICKER_TITLE}>
      <PickerTitleBar
        title={DATE_PICKER_TITLE}
        radius={SHEET_RADIUS}
        onLeft={() => sheet.pop()}
        onConfirm={confirm}
      />
      <div className={pickerSheetStyles.heads}>
        {DATE_PICKER_HEADS.map((head) => (
          <div key={head} className={pickerSheetStyles.head}>
            {head}
          </div>
        ))}
      </div>
      <div className={pickerSheetStyles.wheels}>
        <Wheel
          items={YEAR_TEXTS}
          index={yearIndex}
          aria-label={DATE_PICKER_HEADS[0]}
          onIndexChange={(i) => {
            setYearIndex(i);
            restartDays();
          }}
        />
        <Wheel
          items={MONTH_TEXTS}
          index={monthIndex}
          aria-label={DATE_PICKER_HEADS[1]}
          onIndexChange={(i) => {
            setMonthIndex(i);
            restartDays();
          }}
        />
        <Wheel
          // a new wheel for each month's length
          key={`${yearIndex}-${monthIndex}`}
          items={texts(dayList)}
          index={Math.min(dayIndex, dayList.length - 1)}
          aria-label={DATE_PICKER_HEADS[2]}
          onIndexChange={setDayIndex}
        />
      </div>
    </PickerSheet>
  );
}

/** A bottom sheet with year, month and day wheels; the caller gets the chosen date. */
export class DateBottomSheetWithPicker {
  /** The years 1980 to 2099. */
  static getYearList(): number[] {
    return [...YEARS];
  }

  /** 1 to the number of days of that month: the day before the first of the next month. */
  static getDayList(year: number, month: number): number[] {
    const count = new Date(year, month, 0).getDate();
    return Array.from({ length: count }, (_, i) => i + 1);
  }

  /**
   * Opens the sheet and returns at once. `callback` runs only on "确认", before the sheet closes,
   * with the chosen day at local midnight. A start outside 1980-2099 starts on today.
   */
  static showBottomOfDatePicker(
    callback: (date: Date) => void,
    initialDate: Date,
    navigator: RootNavigator = rootNavigator,
  ): void {
    const year = initialDate.getFullYear();
    const date = Number.isNaN(year) || year > LAST_YEAR || year < FIRST_YEAR ? new Date() : initialDate;
    const start: Start = {
      yearIndex: date.getFullYear() - FIRST_YEAR,
      monthIndex: date.getMonth(),
      dayIndex: date.getDate() - 1,
    };
    void showPickerSheet(() => <DatePickerSheet start={start} callback={callback} />, navigator);
  }
}
