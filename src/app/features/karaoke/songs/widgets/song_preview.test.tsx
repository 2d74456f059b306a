/*
 * Renders several covers in one tree and checks that no two share an SVG gradient id and that each
 * square is filled by its own gradient.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { LinearGradient, Rect } from 'react-native-svg';

import { DEFAULT_COVER_GRADIENTS } from '../model/cover_gradients';
import { SongPreview } from './song_preview';

it('gives every drawn cover a gradient of its own, also covers of the same colours', () => {
  // The catalogue and a genre's list draw the same positions with the same colours at once.
  const screen = render(
    <View>
      {[0, 0, 1, DEFAULT_COVER_GRADIENTS.length].map((position, index) => (
        <SongPreview
          key={index}
          gradients={DEFAULT_COVER_GRADIENTS}
          position={position}
          size={52}
          testID={`cover-${index}`}
        />
      ))}
    </View>,
  );
  // Both queries walk the tree in the same order, so `ids[i]` and `fills[i]` belong to the same
  // cover.
  const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
  const fills = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill);
  // Position 0 is drawn twice, so ids built from the position or the colours would leave fewer
  // than four.
  expect(new Set(ids).size).toBe(4);
  expect(fills).toEqual(ids.map((id) => `url(#${id})`));
});
