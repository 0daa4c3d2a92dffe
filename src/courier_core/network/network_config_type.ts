const names = { prod: 'PROD', uat: 'UAT', tst: 'TST' } as const;

/** A backend environment of the courier app: production, user acceptance or test. */
export type NetworkConfigType = keyof typeof names;

/** An environment text that names none of the three environments. */
export class NetworkConfigTypeArgumentError extends Error {
  constructor(readonly text: string) {
    super(`Неизвестный тип конфигурации сети: ${text}`);
    this.name = new.target.name;
  }
}

export const NetworkConfigType = {
  values: ['prod', 'uat', 'tst'] as const satisfies readonly NetworkConfigType[],

  /** "PROD", "UAT" or "TST", also what log lines print. */
  text(type: NetworkConfigType): string {
    return names[type];
  },

  /** Exact, case-sensitive; any other text throws `NetworkConfigTypeArgumentError`. */
  fromString(text: string): NetworkConfigType {
    const type = NetworkConfigType.values.find((candidate) => names[candidate] === text);
    if (type === undefined) throw new NetworkConfigTypeArgumentError(text);
    return type;
  },
};
