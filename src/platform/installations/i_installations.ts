/** The id of this app installation, stable across starts. */
export interface IInstallations {
  getId(): Promise<string>;
}
