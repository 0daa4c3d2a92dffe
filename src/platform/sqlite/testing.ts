export { collectWatch } from './watch_collector';
