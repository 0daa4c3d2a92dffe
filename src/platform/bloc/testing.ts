export { collectStates, nextStates } from './collect_states';
