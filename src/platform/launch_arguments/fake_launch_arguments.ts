/*
 * Answers launch arguments from an in-memory record, which is empty unless a test passes one.
 */
import type { ILaunchArguments } from './i_launch_arguments';

export class FakeLaunchArguments implements ILaunchArguments {
  constructor(private readonly values: Readonly<Record<string, string>> = {}) {}

  get(name: string): string | undefined {
    return this.values[name];
  }
}
