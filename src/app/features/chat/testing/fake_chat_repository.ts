/*
 * Stands in for the chat's repository in tests: it records each send and edit for later assertions
 * and hands back the messages it was constructed with. With `holdSends` set, a send is recorded at
 * once but stays pending until `releaseSends`, so a test can act in between.
 */
import { ChatMessage } from '../model/chat_message';
import type { ChatRepository } from '../repository/chat_repository';

/** A history in memory; sends wait until the test lets them through. */
export class FakeChatRepository implements ChatRepository {
  readonly sent: string[] = [];
  readonly updated: [number, string][] = [];
  private waiting: (() => void)[] = [];
  holdSends = false;

  constructor(public messages: ChatMessage[] = []) {}

  async fetchData(): Promise<readonly ChatMessage[]> {
    return this.messages;
  }

  async sendMessage(_id: number, text: string): Promise<number> {
    this.sent.push(text);
    if (this.holdSends) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Counted after the wait: a lone first send gives 101, while two sends held together both give
    // 102.
    return 100 + this.sent.length;
  }

  async updateMessage(id: number, text: string): Promise<void> {
    this.updated.push([id, text]);
  }

  releaseSends(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

export function peerMessage(id: number, text: string): ChatMessage {
  return new ChatMessage({ id, date: 1700000000, message: text, isYourMessage: false });
}

export function ownMessage(id: number, text: string): ChatMessage {
  return new ChatMessage({ id, date: 1700000000, message: text, isYourMessage: true });
}
