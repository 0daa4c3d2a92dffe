export class NetworkConfigException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

const names = { prod: 'PROD', uat: 'UAT', tst: 'TST' } as const;

/** A backend environment as the base-network package names it. */
export type NetworkConfigType = keyof typeof names;

export const NetworkConfigType = {
  values: ['prod', 'uat', 'tst'] as const satisfies readonly NetworkConfigType[],

  /** "PROD", "UAT" or "TST". */
  text(type: NetworkConfigType): string {
    return names[type];
  },

  /** Exact, case-sensitive; any other text throws `NetworkConfigException`. */
  fromString(text: string): NetworkConfigType {
    const type = NetworkConfigType.values.find((candidate) => names[candidate] === text);
    if (type === undefined) throw new NetworkConfigException('Unknown network config type');
    return type;
  },
};
