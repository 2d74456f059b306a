import type { ProviderBase, ProviderContainer, ProviderObserver } from '@/app/core/state';
import { AsyncValue } from '@/app/core/state';

/** The provider whose value holds the session token. */
const signInStateProviderName = 'authStateControllerProvider';

function tokenOf(value: unknown): string | null {
  const data = value instanceof AsyncValue ? value.value : value;
  const token = (data as { authData?: { authToken?: unknown } } | undefined)?.authData?.authToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The value's text form; the sign-in state's with the session token left out, whatever it prints. */
export function describeProviderValue(provider: ProviderBase<unknown>, value: unknown): string {
  let text: string;
  try {
    text = String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  if (provider.name !== signInStateProviderName) return text;
  const token = tokenOf(value);
  return token === null ? text : text.split(token).join('<hidden>');
}

/** Writes every provider change and failure of the root container to the debug log. */
export class AppStateObserver implements ProviderObserver {
  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  didUpdateProvider(
    provider: ProviderBase<unknown>,
    _previousValue: unknown,
    newValue: unknown,
    _container: ProviderContainer,
  ): void {
    this.log(`[${provider.name}] updated to ${describeProviderValue(provider, newValue)}`);
  }

  providerDidFail(
    provider: ProviderBase<unknown>,
    error: unknown,
    stackTrace: string | undefined,
    _container: ProviderContainer,
  ): void {
    const token = tokenOf(error);
    const text = token === null ? String(error) : String(error).split(token).join('<hidden>');
    this.log(`FAIL Provider ${String(provider)} threw ${text} at ${stackTrace ?? ''}`);
  }
}
