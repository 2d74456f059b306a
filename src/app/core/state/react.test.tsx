import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import {
  Notifier,
  ProviderContainer,
  ProviderScope,
  notifierProvider,
  useWatch,
} from '@/app/core/state';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}
const counterProvider = notifierProvider(() => new Counter(), { name: 'counterProvider' });

function CounterText() {
  const count = useWatch(counterProvider);
  return <Text>count {count}</Text>;
}

describe('useWatch', () => {
  it('re-renders on change under StrictMode', async () => {
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterText />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => container.read(counterProvider.notifier).increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
