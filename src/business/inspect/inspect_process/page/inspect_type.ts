/** The kind of an inspection page; the route always opens `inspect_default`. */
export enum InspectType {
  inspect_default = 'inspect_default',
}
