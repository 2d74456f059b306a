export { ToolChainView } from './view/tool_chain_view';
