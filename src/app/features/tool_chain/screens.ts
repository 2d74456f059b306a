// The feature's route screen, for the screen registry only, which loads this module on demand.
export { ToolChainView } from './view/tool_chain_view';
