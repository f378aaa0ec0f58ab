/*
 * Turns a member's restrictions into groups of on/off switches and sends one request per tap. The
 * switches are rebuilt from `member.restrictions` on each render, so a tap changes nothing on
 * screen until the request has succeeded and `onChanged` has brought a new member in. One shared
 * action covers the whole block, dimming it and holding off other taps while a change runs.
 * Restrictions that have no switch are listed as text below.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { messageOf } from '@/core/api';
import { addRestriction, removeRestriction } from '@/core/requests/household';
import { useAction } from '@/core/useAction';
import type { Member } from '@ollario/contract';
import { AllergenIcon, showAlert, ThemedText, useTheme } from '@/ui';

import { otherRestrictions, quickGroups, type QuickSwitch, type SwitchKind } from './quick';
import { restrictionText } from './restrictionText';

/**
 * Takes only the member's id and restrictions: the first addresses the requests, the second
 * decides what is on.
 */
export type QuickRestrictionsProps = {
  member: Pick<Member, 'id' | 'restrictions'>;
  householdId: string;
  /** Reloads the caller's household; awaited after each change, which shows only through it. */
  onChanged: () => Promise<unknown>;
};

/** One-tap switches for the commonest allergies, intolerances and diets of one member. */
export function QuickRestrictions({ member, householdId, onChanged }: QuickRestrictionsProps) {
  const action = useAction();
  const others = otherRestrictions(member.restrictions);

  // `toggle` carries both directions: `current` is the stored restriction behind a switch that is
  // on, and `input` is the body to send when it is off.
  const press = (toggle: QuickSwitch) =>
    void action.run(async () => {
      try {
        // Removal goes by the id of the stored restriction, so a switch that is on because of
        // another severity than the one in `input` still takes away the right entry.
        if (toggle.current) await removeRestriction(householdId, member.id, toggle.current.id);
        else await addRestriction(householdId, member.id, toggle.input);
        // Awaited inside the action so that the block stays busy until the new restrictions are
        // in. If it ended earlier, a second tap could still see the old `current` and repeat the
        // same request.
        await onChanged();
      } catch (failure) {
        // Caught here, so a failed request ends in an alert and the action finishes normally; the
        // switch needs no rollback because it was never moved.
        showAlert('Error', messageOf(failure));
      }
    });

  return (
    <View style={{ gap: 8, opacity: action.busy ? 0.6 : 1 }}>
      {quickGroups(member.restrictions).map((group) => (
        <Group key={group.label} label={group.label}>
          {group.switches.map((toggle) => (
            <Toggle
              key={toggle.label}
              label={toggle.label}
              allergen={toggle.allergen}
              kind={toggle.kind}
              on={Boolean(toggle.current)}
              onPress={() => press(toggle)}
            />
          ))}
        </Group>
      ))}
      {others.length > 0 ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`También: ${others.map(restrictionText).join(' · ')}`}
        </ThemedText>
      ) : null}
    </View>
  );
}

export function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ gap: 6 }}>
      <ThemedText type="smallBold" themeColor="textSecondary">
        {label}
      </ThemedText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>{children}</View>
    </View>
  );
}

/**
 * Holds theme keys, not colours, so that `Toggle` can look them up in whichever theme is in use;
 * `as const` keeps the keys literal for that lookup.
 */
const KIND_COLORS = {
  alergia: { line: 'danger', fill: 'dangerSoft' },
  intolerancia: { line: 'warning', fill: 'warningSoft' },
  dieta: { line: 'success', fill: 'successSoft' },
} as const;

export type ToggleProps = {
  label: string;
  allergen?: string;
  on: boolean;
  onPress: () => void;
  kind: SwitchKind;
};

/**
 * `on` comes from the caller and a press does not flip it here. When on, the state shows three
 * ways: the colours of its kind, a bolder label and a "✓" before it. The spoken label stays plain,
 * since `aria-checked` already carries the state. An `allergen` adds an icon and tightens the
 * padding around it.
 */
export function Toggle({ label, allergen, on, onPress, kind }: ToggleProps) {
  const theme = useTheme();
  const colors = KIND_COLORS[kind];
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: on ? theme[colors.line] : theme.border,
        backgroundColor: on ? theme[colors.fill] : 'transparent',
        paddingVertical: allergen ? 4 : 7,
        paddingLeft: allergen ? 6 : 12,
        paddingRight: 12,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      {allergen ? <AllergenIcon code={allergen} /> : null}
      <ThemedText
        type="small"
        style={{ color: on ? theme[colors.line] : theme.text, fontWeight: on ? '700' : '500' }}
      >
        {on ? `✓ ${label}` : label}
      </ThemedText>
    </Pressable>
  );
}
