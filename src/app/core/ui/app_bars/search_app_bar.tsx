/*
 * Lays out a search header: the safe-area inset on top, a 60-px row, and a 1-px divider. The field
 * takes whatever width the back arrow and the optional action leave over. The text lives in the
 * caller's controller, so the bar keeps no copy of it. Submitting from the field and pressing the
 * action both end in `onSubmitted`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { CustomTextField, type FocusNode, type TextEditingController } from '@/app/core/ui/inputs';
import { useS } from '@/generated/l10n';

import { AppBarBackButton } from './app_bar_back_button';

/** The bar's own height, below the status-bar inset. */
export const searchAppBarHeight = 60;
/**
 * Counted in the bar's total height so that the row keeps its full 60: with an inset of 44 the bar
 * is 44 + 60 + 1 = 105 high.
 */
const dividerHeight = 1;
export const searchIconAsset = 'assets/svg/search.svg';

export interface SearchAppBarProps {
  /**
   * The action reads its text at the moment of the press, so it submits the current text even if
   * this bar has not rendered again since the last keystroke.
   */
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  /** Shows the search action beside the field. */
  readonly showSearchAction: boolean;
  /** Space before the back arrow (or before the field on a first page). */
  readonly startPadding?: number;
  readonly onChanged?: (text: string) => void;
  /**
   * Without it the action is still drawn, but pressing it does nothing.
   */
  readonly onSubmitted?: (text: string) => void;
  /** Handed to the back arrow; see `AppBarBackButton`. */
  readonly canGoBack?: boolean;
  readonly onBack?: () => void;
  readonly testID?: string;
}

/** The top bar of the search screens: back arrow, search field and an optional search action. */
export function SearchAppBar({
  controller,
  focusNode,
  showSearchAction,
  startPadding = 0,
  onChanged,
  onSubmitted,
  canGoBack,
  onBack,
  testID = 'search-app-bar',
}: SearchAppBarProps) {
  // Used twice below, as padding and as part of the height, because a React Native height includes
  // its padding.
  const { top } = useSafeAreaInsets();
  const textTheme = useTextTheme();
  const s = useS();
  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: top, height: top + searchAppBarHeight + dividerHeight }]}
    >
      <View style={[styles.row, { paddingLeft: startPadding }]}>
        <AppBarBackButton canGoBack={canGoBack} onBack={onBack} />
        <View style={styles.field}>
          <CustomTextField.search
            testID={`${testID}-field`}
            controller={controller}
            focusNode={focusNode}
            hint={s.searchSearch}
            onChanged={onChanged}
            onSubmitted={onSubmitted}
            prefix={
              <View style={styles.prefix}>
                <IconSVG asset={searchIconAsset} size={16} color={argb(0xff807f84)} />
              </View>
            }
          />
        </View>
        {showSearchAction ? (
          <Pressable
            testID={`${testID}-action`}
            accessibilityRole="button"
            onPress={() => onSubmitted?.(controller.text)}
            style={styles.action}
          >
            <Text style={textTheme.labelMedium}>{s.searchSearch}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

// Leaves out both the inset and the divider, so the space really taken is `top` + 61.
SearchAppBar.preferredHeight = searchAppBarHeight;

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  row: {
    height: searchAppBarHeight,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  field: { flex: 1 },
  prefix: { paddingLeft: 12, paddingTop: 1, paddingRight: 4, paddingBottom: 0 },
  action: { marginLeft: 12 },
  divider: { height: dividerHeight, backgroundColor: AppColors.divider },
});
