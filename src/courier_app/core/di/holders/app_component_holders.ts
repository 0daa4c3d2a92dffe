/*
 * Names the five component holders that start-up works with and returns them as one record, so the
 * composition root can be given another set in place of the process-wide one. The record holds
 * holders, not components: nothing is built until a holder's `get`.
 */
import type { AnalyticsComponent } from '@/analytics';
import { AuthComponentHolder } from '@/auth';
import type { ComponentHolder } from '@/di';
import type { StorageComponent } from '@/storage';
import type { TogglerComponent } from '@/toggler';
import { AnalyticsComponentHolder } from './analytics_component_holder';
import { BaseNetworkComponentHolder } from './base_network_component_holder';
import { StorageComponentHolder } from './storage_component_holder';
import { TogglerComponentHolder } from './toggler_component_holder';

/** The component holders the composition root configures and builds at start-up. */
export interface AppComponentHolders {
  /**
   * Typed as the concrete class because its `init` has to be called before the first `get`; the
   * plain `ComponentHolder` entries offer no such step.
   */
  readonly baseNetwork: BaseNetworkComponentHolder;
  readonly analytics: ComponentHolder<AnalyticsComponent>;
  readonly auth: AuthComponentHolder;
  readonly storage: ComponentHolder<StorageComponent>;
  readonly toggler: ComponentHolder<TogglerComponent>;
}

/** The process-wide holders, the ones the features reach. */
export function appComponentHolders(): AppComponentHolders {
  return {
    baseNetwork: BaseNetworkComponentHolder.instance,
    analytics: AnalyticsComponentHolder.instance,
    auth: AuthComponentHolder.instance,
    storage: StorageComponentHolder.instance,
    toggler: TogglerComponentHolder.instance,
  };
}
