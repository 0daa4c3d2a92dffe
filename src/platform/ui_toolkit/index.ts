export type { ToolkitErrorHook, ToolkitErrorReport } from './ui_toolkit_errors';
export { uiToolkitErrors } from './ui_toolkit_errors';
