export { Component } from './component';
export type { ComponentHolder } from './holder';
export { BuildableComponentHolder, FactoryComponentHolder, SettableComponentHolder, _logDi } from './holder';
export { DiException } from './di_exception';
export { BaseNetworkComponentHolder } from './holders/base_network_component_holder';
export { AnalyticsComponentHolder } from './holders/analytics_component_holder';
