/*
 * Shows a header button that opens a bank list filtered by a search field. The `open` flag and the
 * search text live here, while the chosen bank belongs to the parent: a press reports the id
 * through `onChoose`, and the header changes only once the parent passes the new `chosen` back.
 * The filtered list is worked out again on each render from `banks` and the current text, so it
 * needs no state of its own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, useTextTheme } from '@/app/core/theme';
import { CustomTextField, useControllerText, useTextEditingController } from '@/app/core/ui/inputs';
import { searchIconAsset } from '@/app/core/ui/app_bars';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { useS } from '@/generated/l10n';

import type { Bank } from '../model/bank';

/**
 * The searchable list of payout banks. A bank is chosen by its id: two banks of the same name
 * stay two different choices.
 */
export function BankDropdown({
  banks,
  chosen,
  onChoose,
}: {
  readonly banks: readonly Bank[];
  /**
   * Undefined while nothing is chosen; the header then shows the `selectBank` text in the hint
   * colour.
   */
  readonly chosen: Bank | undefined;
  readonly onChoose: (bankId: number) => void;
}) {
  const s = useS();
  const textTheme = useTextTheme();
  const [open, setOpen] = useState(false);
  const search = useTextEditingController();
  const query = useControllerText(search).trim().toLowerCase();
  // An empty query is contained in every name, so an untouched or blank search lists all banks.
  // Otherwise " AlF " is trimmed and lowered to "alf" and matches "Alfa" anywhere in the name, in
  // the order of `banks`.
  const shown = banks.filter((bank) => bank.name.toLowerCase().includes(query));

  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        testID="bank-dropdown"
        style={styles.header}
      >
        <Text style={[textTheme.bodyLarge, chosen === undefined ? styles.hint : null]}>
          {chosen?.name ?? s.selectBank}
        </Text>
      </Pressable>
      {open && (
        <View style={styles.menu}>
          <CustomTextField.search
            controller={search}
            hint={s.searchSearch}
            prefix={<IconSVG asset={searchIconAsset} size={20} />}
            testID="bank-dropdown-search"
          />
          {shown.length === 0 ? (
            <Text style={[textTheme.bodyMedium, styles.empty]} testID="bank-dropdown-empty">
              {s.searchEmptyTitle}
            </Text>
          ) : (
            shown.map((bank) => (
              <Pressable
                key={bank.id}
                onPress={() => {
                  onChoose(bank.id);
                  setOpen(false);
                  // Without this the next opening would still be filtered by the old query.
                  // Closing through the header changes `open` alone and leaves the text.
                  search.setText('');
                }}
                accessibilityRole="button"
                testID={`bank-option-${bank.id}`}
                style={styles.option}
              >
                <Text style={textTheme.bodyLarge}>{bank.name}</Text>
              </Pressable>
            ))
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, backgroundColor: AppColors.buttonGrey, marginTop: 12 },
  header: { padding: 16 },
  hint: { color: AppColors.hintGrey },
  menu: { paddingHorizontal: 12, paddingBottom: 8 },
  empty: { padding: 12, color: AppColors.textGrey },
  option: { paddingVertical: 12, paddingHorizontal: 4 },
});
