// The app-wide named configuration. Creating one makes it the current one.
export class FlavorConfig {
  private static _current: FlavorConfig | null = null;

  constructor(
    readonly name: string | null,
    readonly variables: Readonly<Record<string, string>>,
  ) {
    FlavorConfig._current = this;
  }

  /** Before start-up has created one, an unnamed configuration without variables. */
  static get instance(): FlavorConfig {
    return FlavorConfig._current ?? new FlavorConfig(null, {});
  }

  variable(name: string): string {
    return this.variables[name] ?? '';
  }
}
