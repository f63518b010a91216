/** Environment name -> its sub-environment names, in table order. */
export type WebEnvPickerData = Map<string, string[]>;

/** What the picker confirms: the two chosen names and their positions in the columns. */
export type WebEnvPickerConfirm = (values: string[], indexes: number[]) => void;
