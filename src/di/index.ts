export { Component } from './component';
export type { ComponentHolder } from './holder';
export { BuildableComponentHolder, FactoryComponentHolder, SettableComponentHolder, _logDi } from './holder';
