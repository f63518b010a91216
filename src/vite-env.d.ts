/// <reference types="vite/client" />

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

interface ImportMetaEnv {
  /** True only in the builds made for the end-to-end tests: they start the sample servers. */
  readonly VEK_SAMPLE_SERVERS: boolean;
}

/** A YAML file as its parsed document (read at build time). */
declare module '*.yaml' {
  const doc: unknown;
  export default doc;
}
