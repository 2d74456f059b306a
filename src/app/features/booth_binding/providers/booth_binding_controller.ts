import { readyAnalyticsService } from '@/app/core/analytics';
import type { QrScannerController, ScannedCode } from '@/app/core/platform/qr_scanner';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';

import { BindingState } from '../model/binding_state';
import { boothBindingRepositoryProvider } from '../repository/booth_binding_repository';

const tag = 'booth_binding_send_code';

/**
 * Binds the booth whose code the scanner reads. One code is sent at a time; after a success
 * nothing more is sent until the screen has acted on it, and after a failure nothing until the
 * screen's pause has run out, whatever the failure was.
 */
export class BoothBindingController extends AsyncNotifier<BindingState> {
  private unsubscribe: (() => void) | null = null;
  private sending = false;
  private refused = false;

  build(): BindingState {
    this.ref.onDispose(() => {
      this.unsubscribe?.();
      this.unsubscribe = null;
    });
    return new BindingState();
  }

  /** Listens to the scanner's codes for as long as the scanner lives. */
  init(scanner: QrScannerController): void {
    this.unsubscribe?.();
    this.unsubscribe = scanner.listen((code) => void this.onCode(code));
  }

  private async onCode(code: ScannedCode): Promise<void> {
    if (this.sending || this.refused || this.state.isLoading) return;
    if (this.state.value?.success === true) return;
    const text = code.text;
    if (text === null || text.length === 0) return;
    this.sending = true;
    this.state = AsyncValue.loading();
    try {
      await this.ref.read(boothBindingRepositoryProvider).sendCode(text);
      this.state = AsyncValue.data(new BindingState({ success: true }));
      readyAnalyticsService(this.ref)?.trackEvent(tag);
    } catch (error) {
      this.refused = true;
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
      readyAnalyticsService(this.ref)?.trackError(error, tag);
    } finally {
      this.sending = false;
    }
  }

  reset(): void {
    this.refused = false;
    this.state = AsyncValue.data(new BindingState());
  }
}

export const boothBindingControllerProvider = asyncNotifierProvider(
  () => new BoothBindingController(),
  { name: 'boothBindingControllerProvider' },
);
