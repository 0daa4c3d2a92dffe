/** The named arguments the app was started with. */
export interface ILaunchArguments {
  /** Absent when the app was started without it. */
  get(name: string): string | undefined;
}
