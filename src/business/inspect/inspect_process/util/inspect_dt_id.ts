/**
 * A draft id the gateway can know. The route gives -1 for a missing or unparsable one; a run under
 * such an id would write drafts that belong to no work order, so the page refuses to start it.
 */
export function isUsableDtId(dtId: number): boolean {
  return Number.isSafeInteger(dtId) && dtId >= 0;
}
