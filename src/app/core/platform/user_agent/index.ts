export { formatUserAgent, type UserAgentParts, type UserAgentSource } from './user_agent_source';
export { userAgentSourceProvider } from './user_agent_provider';
