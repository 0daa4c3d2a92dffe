/** Thrown when the build carries a flavour name that no flavour answers to. */
export class AppFlavourException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** Reads the flavour name the build was made with ("prod" in production builds). */
export type BuildFlavourNameReader = () => string | undefined;

const readFromBuild: BuildFlavourNameReader = () => import.meta.env.VITE_APP_FLAVOUR;

let readBuildFlavourName: BuildFlavourNameReader = readFromBuild;

/** The build flavour: fixed for the life of the process. */
export class AppEnvironmentFlavour {
  static readonly production = new AppEnvironmentFlavour('production', 'prod', 'com.vornex.agent');
  static readonly development = new AppEnvironmentFlavour('development', 'dev', 'com.vornex.agent.dev');

  /** Every flavour, in member order. */
  static readonly values: readonly AppEnvironmentFlavour[] = [
    AppEnvironmentFlavour.production,
    AppEnvironmentFlavour.development,
  ];

  private constructor(
    readonly name: string,
    readonly flavourName: string,
    readonly applicationId: string,
  ) {}

  /**
   * The first flavour, in member order, whose flavour name equals the build's.
   * Throws `AppFlavourException` ("Unknown application flavour") when none does.
   */
  static current(): AppEnvironmentFlavour {
    const buildName = readBuildFlavourName();
    const found = AppEnvironmentFlavour.values.find((f) => f.flavourName === buildName);
    if (found === undefined) throw new AppFlavourException('Unknown application flavour');
    return found;
  }

  static isProduction(): boolean {
    return AppEnvironmentFlavour.current() === AppEnvironmentFlavour.production;
  }

  /**
   * Replaces where the build's flavour name is read from; tests use it, the app never does.
   * Passing nothing restores the build constant.
   */
  static overrideBuildFlavourName(reader?: BuildFlavourNameReader): void {
    readBuildFlavourName = reader ?? readFromBuild;
  }

  toString(): string {
    return `AppEnvironmentFlavour.${this.name}`;
  }
}
