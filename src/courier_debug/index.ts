export { DebugRepository } from './data/debug_repository';
export type { DebugServices } from './data/debug_services';
export type { DebugTools } from './view/load_debug_tools';
export { loadDebugTools } from './view/load_debug_tools';
