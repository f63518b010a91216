/** A page's load state; `LoadStateLayout` reads it by index, so the order is part of the contract. */
export enum LoadState {
  Success = 0,
  Error = 1,
  Loading = 2,
  Empty = 3,
}
