import { NetworkConfigType as BaseNetworkConfigType } from '@/base_network';

/** A backend environment of the courier app: the same three as the base-network package's. */
export type NetworkConfigType = BaseNetworkConfigType;

/** An environment text that names none of the three environments. */
export class NetworkConfigTypeArgumentError extends Error {
  constructor(readonly text: string) {
    super(`Неизвестный тип конфигурации сети: ${text}`);
    this.name = new.target.name;
  }
}

export const NetworkConfigType = {
  values: BaseNetworkConfigType.values,

  /** "PROD", "UAT" or "TST", also what log lines print. */
  text: BaseNetworkConfigType.text,

  /** Exact, case-sensitive; any other text throws `NetworkConfigTypeArgumentError`. */
  fromString(text: string): NetworkConfigType {
    const type = BaseNetworkConfigType.values.find((candidate) => BaseNetworkConfigType.text(candidate) === text);
    if (type === undefined) throw new NetworkConfigTypeArgumentError(text);
    return type;
  },
};
