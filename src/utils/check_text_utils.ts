import { Rules } from './rules.ts';
import type { TextInputFormatter } from './text_input_formatter.ts';

/** The kinds of text field; each selects its chain of input formatters. */
export enum EditType {
  None = 0,
  DenyEmoji,
  Phone,
  BankNum,
  PriceDouble,
  Price,
  Number,
  IDCard,
  COMPANY_CODE,
  VIN,
  BrandModelNumber,
  EngineNumber,
  LicensePlateNumber,
  NAME,
  NAME_BUYER,
  NAME_ACCOUNT,
  Address,
  AddressFive,
  More,
  Displacement,
  KeyAmount,
  SeatingCapacity,
  Mileage,
  TransferTimes,
}

/** Every edit type, in declaration order. */
export const EDIT_TYPES: readonly EditType[] = Object.values(EditType).filter(
  (v): v is EditType => typeof v === 'number',
);

function chainsFrom(rules: Rules): Map<EditType, readonly TextInputFormatter[]> {
  const free = (n: number): readonly TextInputFormatter[] => rules.getTextInputFormatters(n);
  return new Map<EditType, readonly TextInputFormatter[]>([
    [EditType.None, rules.denyEmojiChain],
    [EditType.DenyEmoji, rules.denyEmojiChain],
    [EditType.Phone, rules.phoneChain],
    [EditType.BankNum, rules.bankNumChain],
    [EditType.PriceDouble, rules.priceDoubleChain],
    [EditType.Price, rules.priceChain],
    [EditType.Number, rules.numberChain],
    [EditType.IDCard, rules.idCardChain],
    [EditType.COMPANY_CODE, rules.companyCodeChain],
    [EditType.VIN, rules.vinChain],
    [EditType.BrandModelNumber, free(30)],
    [EditType.EngineNumber, free(30)],
    [EditType.LicensePlateNumber, rules.licensePlateChain],
    [EditType.NAME, free(20)],
    [EditType.NAME_BUYER, free(26)],
    [EditType.NAME_ACCOUNT, rules.getTextInputFormattersSpace()],
    [EditType.Address, free(25)],
    [EditType.AddressFive, free(50)],
    [EditType.More, free(120)],
    [EditType.Displacement, rules.getDenyEmojiTextFormatters()],
    [EditType.KeyAmount, rules.twoDigitsChain],
    [EditType.SeatingCapacity, rules.twoDigitsChain],
    [EditType.Mileage, rules.mileageChain],
    [EditType.TransferTimes, rules.twoDigitsChain],
  ]);
}

/** Maps each edit type to its formatter chain. */
export class CheckTextUtils {
  private static instance: CheckTextUtils | null = null;

  static _getInstance(): CheckTextUtils {
    CheckTextUtils.instance ??= new CheckTextUtils(Rules._getInstance());
    return CheckTextUtils.instance;
  }

  private readonly chains: Map<EditType, readonly TextInputFormatter[]>;

  /** `rules`: the shared chains by default; tests hand in chains built for a given platform. */
  constructor(rules: Rules = Rules._getInstance()) {
    this.chains = chainsFrom(rules);
  }

  /** A new list holding the type's chain in order; the caller may change the list. */
  getTextInputFormatter(type: EditType): TextInputFormatter[] {
    const chain = this.chains.get(type);
    if (!chain) throw new RangeError(`no input rule for edit type ${String(type)}`);
    return [...chain];
  }
}
