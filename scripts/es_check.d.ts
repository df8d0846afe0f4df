// es-check ships no types: the part of its Node interface the build check uses.
declare module 'es-check' {
  export interface CheckConfig {
    files: string[];
    module?: boolean;
    checkBrowser?: boolean;
    checkFeatures?: boolean;
    browserslistQuery?: string;
  }
  /** With an options object it reports instead of ending the process. */
  export function runChecks(
    configs: CheckConfig[],
    options: object,
  ): { success: boolean; errors: { file: string; err: Error }[] };
}
