// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// user_agent.native.ts or user_agent.web.ts.
export { createUserAgentSource } from './user_agent.web';
