/*
 * Edits a member's basic data and reports each edit to the caller as a partial change through
 * `onPatch`. The name is drafted locally and goes out when its button is pressed, while age and
 * portion go out on the tap itself and show whatever `member` holds.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AGE_GROUPS, type Member, type MemberChange } from '@ollario/contract';
import { Button, Card, Input, ThemedText } from '@/ui';

import { AgeChips } from './AgeChips';
import { portionText, steppedPortion } from './portion';

export type ProfileCardProps = {
  member: Pick<Member, 'displayName' | 'ageGroup' | 'portion'>;
  /**
   * Receives just the fields that change, so a handler must merge them into the member and not
   * replace it.
   */
  onPatch: (change: MemberChange) => void;
};

/** A member's name, age group and portion. */
export function ProfileCard({ member, onPatch }: ProfileCardProps) {
  // The draft takes the member's name on first render; a later change of the prop does not
  // overwrite what is being typed.
  const [name, setName] = useState(member.displayName);
  const trimmed = name.trim();
  // Compares the trimmed text, so with "Ana" stored, "  Ana " leaves the button disabled, as does
  // a blank field.
  const canSave = trimmed !== '' && trimmed !== member.displayName;

  // Both portion buttons step from `member.portion`, not from a local copy, so the figure between
  // them moves once the caller passes the updated member back.
  return (
    <Card>
      <ThemedText style={{ fontWeight: '700' }}>Datos</ThemedText>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <Input label="Nombre" value={name} onChangeText={setName} maxLength={40} />
        </View>
        <Button
          variant="soft"
          title="Guardar"
          disabled={!canSave}
          onPress={() => onPatch({ displayName: trimmed })}
        />
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        Edad
      </ThemedText>
      {/* The chosen group too: it puts the portion back to the group's usual one. */}
      <AgeChips
        value={member.ageGroup}
        onChange={(ageGroup) =>
          onPatch({ ageGroup, portion: AGE_GROUPS.find((g) => g.code === ageGroup)!.portion })
        }
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <ThemedText type="small" themeColor="textSecondary" style={{ flex: 1 }}>
          Ración (1 = adulto)
        </ThemedText>
        <Button
          variant="icon"
          title="−"
          accessibilityLabel="Menos ración"
          onPress={() => onPatch({ portion: steppedPortion(member.portion, -0.1) })}
        />
        <ThemedText style={{ fontWeight: '700' }}>{`× ${portionText(member.portion)}`}</ThemedText>
        <Button
          variant="icon"
          title="＋"
          accessibilityLabel="Más ración"
          onPress={() => onPatch({ portion: steppedPortion(member.portion, 0.1) })}
        />
      </View>
    </Card>
  );
}
