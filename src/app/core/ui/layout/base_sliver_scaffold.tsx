import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BaseScaffold } from './base_scaffold';

export interface BaseSliverScaffoldProps {
  /** Stays at the top while the list scrolls under it. */
  readonly header: ReactNode;
  /** The list under the header. */
  readonly children?: ReactNode;
  readonly extendBodyBehindAppBar?: boolean;
  readonly backgroundColor?: string;
  readonly testID?: string;
}

/** A `BaseScaffold` whose body is a pinned header over a list that always bounces. */
export function BaseSliverScaffold({
  header,
  children,
  extendBodyBehindAppBar = false,
  backgroundColor,
  testID = 'base-sliver-scaffold',
}: BaseSliverScaffoldProps) {
  return (
    <BaseScaffold
      testID={testID}
      backgroundColor={backgroundColor}
      safeAreaTop={false}
      resizeToAvoidBottomInset
      extendBodyBehindAppBar={extendBodyBehindAppBar}
    >
      <ScrollView
        testID={`${testID}-scroll`}
        style={styles.fill}
        stickyHeaderIndices={[0]}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
      >
        {header}
        {children}
      </ScrollView>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
