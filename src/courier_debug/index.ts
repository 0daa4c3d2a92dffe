export { DebugRepository } from './data/debug_repository';
