/*
 * Returns the text given at construction, so tests can predict the user agent exactly.
 */
import type { UserAgentSource } from '../user_agent_source';

/** A fixed text, for tests. */
export class FixedUserAgentSource implements UserAgentSource {
  constructor(private readonly userAgent: string) {}

  async getUserAgent(): Promise<string> {
    return this.userAgent;
  }
}
