/*
 * Renders a small text component inside the scope and checks which language it shows, first for an
 * unsupported language and then after the preferred languages change, and what the current texts
 * are with no scope around. The assertions follow each render without waiting, so both catalogues
 * must already be loaded when a test starts.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { S, getDefaultMessageLocale, useS } from './l10n';
import { LocalizationScope } from './localization_scope';

function Title() {
  const s = useS();
  return <Text testID="title">{s.feedCommentsTitle}</Text>;
}

describe('LocalizationScope', () => {
  it('loads the resolved language before the first frame and follows a change of language', () => {
    const { rerender } = render(
      <LocalizationScope preferredLocales={['de-DE']}>
        <Title />
      </LocalizationScope>,
    );
    // German is not supported, so the list falls back to Russian.
    expect(screen.getByTestId('title')).toHaveTextContent('Комментарии');
    const russian = S.current;

    rerender(
      <LocalizationScope preferredLocales={['en-GB', 'ru-RU']}>
        <Title />
      </LocalizationScope>,
    );
    // The first supported entry wins: en-GB gives English and ru-RU is not reached.
    expect(screen.getByTestId('title')).toHaveTextContent('Comments');
    expect(S.current).not.toBe(russian);
    expect(getDefaultMessageLocale()).toBe('en');
  });

  it('makes S.of fail outside a scope and S.maybeOf give none', () => {
    function Probe() {
      return <Text testID="probe">{S.maybeOf() === undefined ? 'none' : 'some'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/outside a localization scope/);
  });
});
