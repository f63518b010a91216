// The input rules of the inspection's form rows and text boxes. The pickers issue's `EditType`
// chains serve the kinds they have; the rules below are the form rows' own.
import { CheckTextUtils, EditType } from '@/utils/check_text_utils.ts';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/utils/text_input_formatter.ts';
import type { InputRule } from '../widget/car_item_type.ts';
import { NumLengthInputFormatter } from '../widget/num_length_input_formatter.ts';

/**
 * Code units a form text keeps: printable ASCII, Latin-1 signs, punctuation, CJK, full-width forms
 * and line breaks. The rest goes (emoji among them, each half of a surrogate pair too).
 */
export const INSPECT_TEXT_DENY_PATTERN =
  /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/;

/** Drops what `INSPECT_TEXT_DENY_PATTERN` matches; shared by every rule that uses it. */
export const inspectTextFilter: TextInputFormatter =
  FilteringTextInputFormatter.deny(INSPECT_TEXT_DENY_PATTERN);

const digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
const decimalChars = FilteringTextInputFormatter.allow(/[0-9.]/);

function chainOf(type: EditType): readonly TextInputFormatter[] {
  return CheckTextUtils._getInstance().getTextInputFormatter(type);
}

/** The formatter chain of an input rule, in the order it applies. */
export function inputFormattersOf(rule: InputRule): TextInputFormatter[] {
  switch (rule) {
    case 'vin':
      return [...chainOf(EditType.VIN)];
    case 'mileage':
      return [...chainOf(EditType.Mileage)];
    case 'transferCount':
      return [...chainOf(EditType.TransferTimes)];
    case 'engineNumber':
      return [...chainOf(EditType.EngineNumber)];
    case 'capacity':
      return [new LengthLimitingTextInputFormatter(1), inspectTextFilter, digitsOnly];
    case 'brandCard':
      return [new LengthLimitingTextInputFormatter(20), inspectTextFilter];
    case 'highestMileage':
      return [new NumLengthInputFormatter(2, 2), decimalChars];
    case 'plainText':
      return [...chainOf(EditType.None)];
  }
}

/** The keyboard of an input rule: numbers for counts and mileage, text otherwise. */
export function inputModeOf(rule: InputRule): 'decimal' | 'numeric' | 'text' {
  if (rule === 'mileage') return 'decimal';
  if (rule === 'transferCount' || rule === 'capacity') return 'numeric';
  return 'text';
}
