// The debug tools, loaded on demand by `loadDebugTools` so that no production bundle carries them.
import type { DebugTools } from './load_debug_tools';
import { DebugScope } from './debug_scope';
import { debugRoutes } from './debug_routes';
import { DebugOverlay } from './overlay/debug_overlay';

const debugTools: DebugTools = { DebugOverlay, DebugScope, debugRoutes };
export default debugTools;
