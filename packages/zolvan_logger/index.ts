// INTERFACE STUB: the logging package is being written.
export {};
