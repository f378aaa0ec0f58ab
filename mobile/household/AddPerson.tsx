/*
 * Shows a button that opens into a small form, and adds the person through one action. The form's
 * fields live beside the open flag, so closing the form does not clear them; a successful addition
 * does.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { addMember } from '@/core/requests/household';
import { useAction } from '@/core/useAction';
import type { AgeGroupCode } from '@ollario/contract';
import { Button, Card, ErrorText, Input } from '@/ui';

import { AgeChips } from './AgeChips';

export type AddPersonProps = {
  householdId: string;
  /** Awaited after a successful addition: the caller's reload. */
  onAdded: () => Promise<unknown>;
};

/** The household tab's form that adds someone who eats at home. */
export function AddPerson({ householdId, onAdded }: AddPersonProps) {
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [ageGroup, setAgeGroup] = useState<AgeGroupCode>('ADULTO');
  const action = useAction();
  const trimmed = name.trim();

  const add = () => {
    // Submitting from the keyboard does not pass through the disabled button, so a blank name is
    // stopped here as well.
    if (!trimmed) return;
    void action.run(async () => {
      // A rejection here skips the lines below, so the form stays open with what was typed and the
      // action's error under it.
      await addMember(householdId, { displayName: trimmed, ageGroup });
      setName('');
      setAgeGroup('ADULTO');
      setOpen(false);
      // Runs after the form is closed and reset, while the action is still in progress.
      await onAdded();
    });
  };

  if (!open) {
    return <Button variant="soft" title="Añadir a alguien" onPress={() => setOpen(true)} />;
  }
  return (
    <Card>
      <Input
        label="¿Cómo se llama?"
        placeholder="Nombre"
        value={name}
        onChangeText={setName}
        maxLength={40}
        autoFocus
        onSubmitEditing={add}
      />
      <AgeChips value={ageGroup} onChange={setAgeGroup} />
      <ErrorText>{action.error}</ErrorText>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Button
          title="Añadir"
          onPress={add}
          disabled={!trimmed}
          loading={action.busy}
          style={{ flex: 1 }}
        />
        <Button variant="ghost" title="Cancelar" onPress={() => setOpen(false)} />
      </View>
    </Card>
  );
}
