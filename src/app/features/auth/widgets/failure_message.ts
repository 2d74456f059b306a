import { NetworkException } from '@/app/core/utils/exception';
import type { S } from '@/generated/l10n';

/**
 * What a screen tells the user about a failed action: the backend's own message when it sent one,
 * else the general text. Transport details never reach the screen.
 */
export function failureMessage(error: unknown, s: S): string {
  if (error instanceof NetworkException && error.message.trim() !== '') return error.message;
  return s.errorUnhandled;
}
