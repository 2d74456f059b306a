/*
 * Supplies the visible parts of a donation form: the recipient, the preset amounts and the field
 * for an amount of one's own. Nothing here holds state; the chosen amount, the text controller,
 * the focus node and the visibility of the apply button come in as props, and presses and edits go
 * back out through callbacks. The parent therefore has to keep the preset choice and the custom
 * text consistent, and the order in which a tile calls its two callbacks matters for that.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/app/core/models/user';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { CustomTextField, type FocusNode, type TextEditingController } from '@/app/core/ui/inputs';
import { CachedImage } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { presetDonationLabels } from '../model/donation_amount';
import { customAmountFormatters } from './amount_input_formatter';

/*
 * A browser moves the focus on the mouse press, before the click: the field would lose it, the
 * sheet would hide this button, and the click would land on nothing. Keeping the press from
 * moving the focus leaves the field focused until the apply itself takes it away, as a tap does
 * on the phone (the sheet's list keeps the keyboard through taps).
 */
const keepFieldFocus =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

/** The recipient: name, about, photo. */
export function DonateUserInfoBlock({ user }: { readonly user: User }) {
  // An empty `about` drops its text element altogether. The texts take the width left beside the
  // fixed 54 by 54 photo.
  const textTheme = useTextTheme();
  return (
    <View style={styles.info} testID="donate-user-info">
      <View style={styles.infoTexts}>
        <Text style={textTheme.titleLarge} numberOfLines={1}>
          {user.name}
        </Text>
        {user.about !== '' && (
          <Text style={textTheme.bodyMedium} numberOfLines={4}>
            {user.about}
          </Text>
        )}
      </View>
      <CachedImage
        imageUrl={user.photo}
        placeholder="assets/images/photo_placeholder.webp"
        width={54}
        height={54}
        borderRadius={12}
        fit="cover"
      />
    </View>
  );
}

/**
 * Only draws a tile; the press handling and the accessibility state sit on the Pressable that
 * `DonationAmountList` wraps around it.
 */
export function DonationAmountItem({
  label,
  selected,
}: {
  readonly label: string;
  readonly selected: boolean;
}) {
  // `tileSelected` comes after `tile` in the style array, so it replaces the background alone and
  // keeps the padding, border and radius. The label turns white to stay readable on the primary
  // colour.
  return (
    <View style={[styles.tile, selected ? styles.tileSelected : null]}>
      <IconSVG asset="assets/svg/coin.svg" size={62} />
      <Text style={[styles.tileLabel, { color: selected ? AppColors.white : AppColors.primary }]}>
        {label}
      </Text>
    </View>
  );
}

/** The preset tiles; a second tap on the chosen one clears the choice. */
export function DonationAmountList({
  amount,
  onTap,
  onSelect,
}: {
  /**
   * Compared with the preset labels as text, so it must be spelled exactly like a label to mark
   * its tile. An empty string or an amount outside the presets marks none.
   */
  readonly amount: string;
  /** Before the choice changes: the sheet empties its custom field. */
  readonly onTap: () => void;
  readonly onSelect: (amount: string) => void;
}) {
  return (
    <View style={styles.tiles}>
      {presetDonationLabels.map((label) => {
        // Taken from the props of this render, so the press handler below decides by the choice
        // that was on screen, even if `onTap` changes the parent's state first.
        const selected = label === amount;
        return (
          <Pressable
            key={label}
            onPress={() => {
              onTap();
              // The empty string stands for no choice. With tile A chosen, pressing A sends '' and
              // pressing B sends B's label, so at most one amount is chosen at a time.
              onSelect(selected ? '' : label);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`donation-amount-${label.replace(/\D/g, '')}`}
          >
            <DonationAmountItem label={label} selected={selected} />
          </Pressable>
        );
      })}
    </View>
  );
}

export interface CustomAmountInputProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * Decided by the parent; when false the button is not rendered at all and the field takes the
   * whole row.
   */
  readonly showApply: boolean;
  /**
   * Reached in two ways, by submitting from the keyboard and by pressing the check button, so it
   * must suit both.
   */
  readonly onApply: () => void;
  readonly onChanged: (text: string) => void;
  readonly onFocusChange: (hasFocus: boolean) => void;
}

/**
 * The formatters group the digits before the length is measured: "999999" becomes "999,999", seven
 * characters, and is kept, while "1000000" becomes "1,000,000", nine characters, and the earlier
 * text stays.
 */
export function CustomAmountInput({
  controller,
  focusNode,
  showApply,
  onApply,
  onChanged,
  onFocusChange,
}: CustomAmountInputProps) {
  const s = useS();
  return (
    <View style={styles.custom}>
      <View style={styles.customField}>
        <CustomTextField
          controller={controller}
          focusNode={focusNode}
          hint={s.customAmount}
          maxLines={1}
          inputFormatters={customAmountFormatters}
          onSubmitted={onApply}
          onChanged={onChanged}
          onFocusChange={onFocusChange}
          prefix={<IconSVG asset="assets/svg/coin.svg" size={40} />}
          suffix={<Text style={styles.rouble}>₽</Text>}
          testID="donation-custom-amount"
        />
      </View>
      {showApply && (
        <Pressable
          {...keepFieldFocus}
          onPress={onApply}
          accessibilityRole="button"
          testID="donation-custom-apply"
          style={styles.apply}
        >
          <IconSVG asset="assets/svg/check.svg" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  infoTexts: { flex: 1, marginRight: 12 },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  tile: {
    alignItems: 'center',
    padding: 8,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  tileSelected: { backgroundColor: AppColors.primary },
  tileLabel: { fontWeight: '700', marginTop: 4 },
  custom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  customField: { flex: 1 },
  rouble: { fontWeight: '700', textAlign: 'center', paddingHorizontal: 8 },
  apply: { padding: 8, marginLeft: 8 },
});
