/** The build the end-to-end tests run against. */
export declare const E2E_BUILD: {
  /** Served by scripts/serve_e2e.mjs, relative to the repository root. */
  readonly dir: string;
  /** What scripts/build.mjs is run with to make it. */
  readonly env: Readonly<Record<string, string>>;
};
